import type { Equatable } from "../../../../../../platform/bloc";
import type { User } from "../../../../../common/entities/user";
import { type GeneralStatus, InitialStatus, SuccessStatus } from "../../../../../utils/general_status";

/** The signed-in user: `InitialStatus` for a guest, `SuccessStatus` carrying the `User` otherwise. */
export class AppUserState implements Equatable {
  constructor(readonly userStatus: GeneralStatus = new InitialStatus()) {}

  get props(): readonly unknown[] {
    return [this.userStatus];
  }

  /** The signed-in user, or undefined for a guest. */
  get user(): User | undefined {
    return this.userStatus instanceof SuccessStatus ? (this.userStatus.data as User) : undefined;
  }

  copyWith(fields: { userStatus?: GeneralStatus } = {}): AppUserState {
    return new AppUserState(fields.userStatus ?? this.userStatus);
  }
}
