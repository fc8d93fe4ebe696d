import { TitleValueItem } from "../../../../../core/params/title_value_item";
import { defineState } from "../../../../../platform/bloc";
import type { LocalFile } from "../../../../../platform/device/files";
import {
  BUSINESS_LICENSE_ERROR,
  CITY_PLACEHOLDER,
  NATIONAL_CARD_ERROR,
  PROVINCE_PLACEHOLDER,
  REGION_PLACEHOLDER,
} from "../../widgets/register/register_form_rules";

export type RegisterDocument = "nationalCard" | "businessLicense";

/** A document's prepared picture, whether its box has been checked (so its error shows), and whether it is being prepared. */
export interface DocumentSlot {
  readonly picture: LocalFile | null;
  readonly checked: boolean;
  readonly busy: boolean;
}

export const EMPTY_SLOT: DocumentSlot = { picture: null, checked: false, busy: false };

export interface RegisterFormFields {
  step: 1 | 2;
  /** The owner's names from this flow's code request, shown read-only. */
  fullName: string;
  fatherName: string;
  nationalCard: DocumentSlot;
  businessLicense: DocumentSlot;
  /** What the drop-downs offer: the placeholders until the server's lists arrive. */
  provinces: readonly TitleValueItem[];
  cities: readonly TitleValueItem[];
  regions: readonly TitleValueItem[];
  province: TitleValueItem;
  city: TitleValueItem;
  region: TitleValueItem;
}

export class RegisterFormState extends defineState<RegisterFormFields>(() => ({
  step: 1,
  fullName: "",
  fatherName: "",
  nationalCard: EMPTY_SLOT,
  businessLicense: EMPTY_SLOT,
  provinces: PROVINCE_PLACEHOLDER,
  cities: CITY_PLACEHOLDER,
  regions: REGION_PLACEHOLDER,
  province: TitleValueItem.empty,
  city: TitleValueItem.empty,
  region: TitleValueItem.empty,
})) {
  /** The message under a document's box: shown once the box was checked and while it has no picture. */
  documentError(document: RegisterDocument): string | null {
    const slot = this[document];
    if (!slot.checked || slot.picture) return null;
    return document === "nationalCard" ? NATIONAL_CARD_ERROR : BUSINESS_LICENSE_ERROR;
  }
}
