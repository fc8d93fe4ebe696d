import { Cubit } from "../../../../../../platform/bloc";
import type { MapPoint } from "../../../../../../platform/map";
import { pointOf } from "../../../../../common/coordinates";
import type { Address } from "../../../../../common/entities/address";
import { AddressSheetState } from "./address_sheet_state";

/**
 * One open add/edit sheet. It always opens on the map, at the edited
 * address's point when both its coordinates read as decimals; the form
 * starts over (the address's values, or empty with "home") each time it is
 * shown.
 */
export class AddressSheetCubit extends Cubit<AddressSheetState> {
  constructor(private readonly editing?: Address) {
    super(new AddressSheetState({ point: editing ? toMapPoint(editing) : undefined, kind: initialKind(editing) }));
  }

  /** The map's confirm: keep the point and show a fresh form. */
  confirmPoint(point: MapPoint): void {
    const formRound = this.state.formRound + 1;
    this.emit(this.state.copyWith({ page: 2, point, kind: initialKind(this.editing), formRound }));
  }

  /** "ویرایش موقعیت": back to the map at the chosen point. */
  editPoint(): void {
    this.emit(this.state.copyWith({ page: 1 }));
  }

  selectKind(kind: string): void {
    this.emit(this.state.copyWith({ kind }));
  }
}

function initialKind(address?: Address): string {
  return address ? address.type : "home";
}

function toMapPoint(address: Address): MapPoint | undefined {
  const point = pointOf(address);
  return point ? { lat: point.latitude, lng: point.longitude } : undefined;
}
