import type { AppUserCubit } from "../../../../core/features/auth/presentation/bloc/app_user/app_user_cubit";
import { LoadingStatus } from "../../../../core/utils/general_status";
import { nextStatus } from "../../../../core/utils/outcome_status";
import { Bloc } from "../../../../platform/bloc";
import type { ChangeAvatar } from "../../domain/usecases/change_avatar";
import type { GetPoints } from "../../domain/usecases/get_points";
import { type UpdateProfile, UpdateProfileParams } from "../../domain/usecases/update_profile";
import { ChangeAvatarEvent, GetPointsEvent, type ProfileEvent, UpdateProfileEvent } from "./profile_event";
import { ProfileState } from "./profile_state";

/**
 * Name and avatar changes and the point count. A changed user is already in
 * the session store when it arrives here; it is handed to `AppUserCubit`
 * before the success is published, so a screen closing on that success
 * returns to screens that already show the new name or avatar.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(
    private readonly updateProfile: UpdateProfile,
    private readonly getPoints: GetPoints,
    private readonly appUser: AppUserCubit,
    private readonly changeAvatar: ChangeAvatar,
  ) {
    super(new ProfileState());
    this.on(UpdateProfileEvent, (event) => this._handleUpdateProfile(event));
    this.on(ChangeAvatarEvent, (event) => this._handleChangeAvatar(event));
    this.on(GetPointsEvent, () => this._handleGetPoints());
  }

  private async _handleUpdateProfile(event: UpdateProfileEvent): Promise<void> {
    this.emit(this.state.copyWith({ updateStatus: new LoadingStatus() }));
    const outcome = await this.updateProfile.call(new UpdateProfileParams(event.firstName, event.lastName));
    if (outcome.ok) this.appUser.updateUser(outcome.value);
    const updateStatus = nextStatus(outcome);
    if (updateStatus) this.emit(this.state.copyWith({ updateStatus }));
  }

  private async _handleChangeAvatar(event: ChangeAvatarEvent): Promise<void> {
    this.emit(this.state.copyWith({ changeAvatarStatus: new LoadingStatus() }));
    const outcome = await this.changeAvatar.call(event.avatar);
    if (outcome.ok) this.appUser.updateUser(outcome.value);
    const changeAvatarStatus = nextStatus(outcome);
    if (changeAvatarStatus) this.emit(this.state.copyWith({ changeAvatarStatus }));
  }

  private async _handleGetPoints(): Promise<void> {
    this.emit(this.state.copyWith({ pointsStatus: new LoadingStatus() }));
    const pointsStatus = nextStatus(await this.getPoints.call());
    if (pointsStatus) this.emit(this.state.copyWith({ pointsStatus }));
  }
}
