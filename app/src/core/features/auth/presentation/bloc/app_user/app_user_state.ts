import { defineState } from "../../../../../../platform/bloc";
import type { User } from "../../../../../common/entities/user";
import { type GeneralStatus, InitialStatus, SuccessStatus } from "../../../../../utils/general_status";

/** The signed-in user: `InitialStatus` for a guest, `SuccessStatus` carrying the `User` otherwise. */
export class AppUserState extends defineState<{ userStatus: GeneralStatus }>(() => ({
  userStatus: new InitialStatus(),
})) {
  /** The signed-in user, or undefined for a guest. */
  get user(): User | undefined {
    return this.userStatus instanceof SuccessStatus ? (this.userStatus.data as User) : undefined;
  }
}
