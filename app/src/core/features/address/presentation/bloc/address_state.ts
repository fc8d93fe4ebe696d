import type { Equatable } from "../../../../../platform/bloc";
import { type GeneralStatus, InitialStatus, LoadingStatus } from "../../../../utils/general_status";

/**
 * The address list and the last create-or-update and delete. A successful
 * list carries the addresses; the two others carry nothing.
 */
export class AddressState implements Equatable {
  constructor(
    readonly addressStatus: GeneralStatus = new LoadingStatus(),
    readonly composeStatus: GeneralStatus = new InitialStatus(),
    readonly deleteStatus: GeneralStatus = new InitialStatus(),
  ) {}

  copyWith(changes: {
    addressStatus?: GeneralStatus;
    composeStatus?: GeneralStatus;
    deleteStatus?: GeneralStatus;
  }): AddressState {
    return new AddressState(
      changes.addressStatus ?? this.addressStatus,
      changes.composeStatus ?? this.composeStatus,
      changes.deleteStatus ?? this.deleteStatus,
    );
  }

  get props(): readonly unknown[] {
    return [this.addressStatus, this.composeStatus, this.deleteStatus];
  }
}
