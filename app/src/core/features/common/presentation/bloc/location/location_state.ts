import type { Equatable } from "../../../../../../platform/bloc";
import { type GeneralStatus, LoadingStatus } from "../../../../../utils/general_status";

/** The two location lists; a success carries the list (provinces, or the last province's cities). */
export class LocationState implements Equatable {
  constructor(
    readonly citiesStatus: GeneralStatus = new LoadingStatus(),
    readonly provincesStatus: GeneralStatus = new LoadingStatus(),
  ) {}

  copyWith(changes: { citiesStatus?: GeneralStatus; provincesStatus?: GeneralStatus }): LocationState {
    return new LocationState(
      changes.citiesStatus ?? this.citiesStatus,
      changes.provincesStatus ?? this.provincesStatus,
    );
  }

  get props(): readonly unknown[] {
    return [this.citiesStatus, this.provincesStatus];
  }
}
