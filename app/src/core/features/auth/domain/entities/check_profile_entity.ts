import type { Equatable } from "../../../../../platform/bloc";
import type { User } from "../../../../common/entities/user";

/** What the server says about the stored session at start-up. */
export class CheckProfileEntity implements Equatable {
  constructor(
    /** The current user record; absent when the server sends none. */
    readonly user?: User,
    /** True when the account is blocked; absent when not stated. */
    readonly isBanned?: boolean,
    /** False when this version of the app must be updated; absent when not stated. */
    readonly validVersion?: boolean,
  ) {}

  get props(): readonly unknown[] {
    return [this.user, this.isBanned, this.validVersion];
  }
}
