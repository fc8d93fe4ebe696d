import { type GeneralStatus, LoadingStatus } from "../../../../core/utils/general_status";
import type { Equatable } from "../../../../platform/bloc";

/** The home document: success carries `HomeData`. */
export class HomeState implements Equatable {
  constructor(readonly status: GeneralStatus = new LoadingStatus()) {}

  get props(): readonly unknown[] {
    return [this.status];
  }

  copyWith(changes: { status?: GeneralStatus }): HomeState {
    return new HomeState(changes.status ?? this.status);
  }
}
