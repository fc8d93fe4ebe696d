import type { MapPoint } from "../../../../../platform/map";
import { coordinateText } from "../../../../common/coordinates";
import { westernDigits } from "../../../../utils/bank_identification";
import { CreateAddressEvent, UpdateAddressEvent } from "../bloc/address_event";

export const NAME_ERROR = "لطفا نام و نام خانوادگی گیرنده را وارد کنید";
export const PHONE_ERROR = "لطفا شماره تماس را وارد کنید";
export const ADDRESS_ERROR = "لطفا آدرس را وارد کنید";
export const PLATE_ERROR = "لطفا پلاک را وارد کنید";
export const UNIT_ERROR = "لطفا واحد را وارد کنید";

export const FIELD_LIMITS = { name: 30, mobile: 11, address: 120, plate: 5, unit: 5 } as const;

/**
 * The form's rules. Texts are judged as they will be sent (trimmed), so a
 * field of spaces is refused here rather than by the server; the phone's
 * Persian or Arabic digits count as digits.
 */
export const addressRules = {
  name: (text: string) => (text.trim().length >= 2 ? undefined : NAME_ERROR),
  mobile: (text: string) => (phoneText(text).length >= 11 ? undefined : PHONE_ERROR),
  address: (text: string) => (text.trim().length >= 2 ? undefined : ADDRESS_ERROR),
  plate: (text: string) => (text.trim() !== "" ? undefined : PLATE_ERROR),
  unit: (text: string) => (text.trim() !== "" ? undefined : UNIT_ERROR),
};

/** The phone as it is sent: trimmed, with Western digits. */
export function phoneText(text: string): string {
  return westernDigits(text.trim());
}

export interface AddressFormValues {
  kind: string;
  name: string;
  mobile: string;
  address: string;
  plate: string;
  unit: string;
}

/** The event a valid form sends: a create, or an update of the address being edited. */
export function composeEvent(
  values: AddressFormValues,
  point: MapPoint,
  editingId?: number,
): CreateAddressEvent | UpdateAddressEvent {
  const fields = [
    values.kind,
    values.name.trim(),
    phoneText(values.mobile),
    values.address.trim(),
    values.plate.trim(),
    values.unit.trim(),
    coordinateText(point.lat),
    coordinateText(point.lng),
  ] as const;
  return editingId === undefined ? new CreateAddressEvent(...fields) : new UpdateAddressEvent(editingId, ...fields);
}
