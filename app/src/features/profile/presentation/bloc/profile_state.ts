import { type GeneralStatus, InitialStatus, LoadingStatus } from "../../../../core/utils/general_status";
import { defineState } from "../../../../platform/bloc";

export class ProfileState extends defineState<{
  /** The last name change; success carries the updated `User`. */
  updateStatus: GeneralStatus;
  /** Success carries the point count. */
  pointsStatus: GeneralStatus;
  /** The last avatar change; success carries the updated `User`. */
  changeAvatarStatus: GeneralStatus;
}>(() => ({
  updateStatus: new InitialStatus(),
  pointsStatus: new LoadingStatus(),
  changeAvatarStatus: new InitialStatus(),
})) {}
