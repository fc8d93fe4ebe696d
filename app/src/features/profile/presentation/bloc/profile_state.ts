import { type GeneralStatus, InitialStatus, LoadingStatus } from "../../../../core/utils/general_status";
import type { Equatable } from "../../../../platform/bloc";

interface ProfileFields {
  /** The last name change; success carries the updated `User`. */
  updateStatus: GeneralStatus;
  /** Success carries the point count. */
  pointsStatus: GeneralStatus;
  /** The last avatar change; success carries the updated `User`. */
  changeAvatarStatus: GeneralStatus;
}

export class ProfileState implements Equatable, ProfileFields {
  readonly updateStatus: GeneralStatus;
  readonly pointsStatus: GeneralStatus;
  readonly changeAvatarStatus: GeneralStatus;

  constructor(fields: Partial<ProfileFields> = {}) {
    this.updateStatus = fields.updateStatus ?? new InitialStatus();
    this.pointsStatus = fields.pointsStatus ?? new LoadingStatus();
    this.changeAvatarStatus = fields.changeAvatarStatus ?? new InitialStatus();
  }

  copyWith(changes: Partial<ProfileFields>): ProfileState {
    return new ProfileState({ ...this, ...changes });
  }

  get props(): readonly unknown[] {
    return [this.updateStatus, this.pointsStatus, this.changeAvatarStatus];
  }
}
