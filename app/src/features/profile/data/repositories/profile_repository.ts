/*
 * Turns profile requests into outcomes. Name and avatar changes share one path: the provider's
 * answer is decoded to a user, written to the local session store, and then returned, so a
 * successful change is one that both the server and the store accepted. The point count skips the
 * store step.
 */
import type { User } from "../../../../core/common/entities/user";
import { asObject } from "../../../../core/common/json";
import { UserModel } from "../../../../core/common/models/user_model";
import { ApiFailure } from "../../../../core/errors/failure";
import { failed, type Outcome, succeeded } from "../../../../core/errors/outcome";
import type { AuthLocalApiProvider } from "../../../../core/features/auth/data/data_sources/auth_local_api_provider";
import { requestOutcome } from "../../../../core/providers/repository_call";
import { decodePointCount } from "../../../points/data/models/point_count";
import { ProfileRepository } from "../../domain/repositories/profile_repository";
import type { ProfileApiProvider } from "../data_sources/profile_api_provider";

const decodeUser = (data: unknown) => UserModel.fromJson(asObject(data, '"data"'));

export class ProfileRepositoryImpl extends ProfileRepository {
  constructor(
    private readonly provider: ProfileApiProvider,
    private readonly local: AuthLocalApiProvider,
  ) {
    super();
  }

  updateProfile(firstName: string, lastName: string): Promise<Outcome<UserModel>> {
    return this.stored(requestOutcome(() => this.provider.updateProfile(firstName, lastName), decodeUser));
  }

  changeAvatar(avatar: string): Promise<Outcome<User>> {
    return this.stored(requestOutcome(() => this.provider.changeAvatar(avatar), decodeUser));
  }

  getPoints(): Promise<Outcome<number>> {
    return requestOutcome(() => this.provider.points(), decodePointCount);
  }

  /** The changed user reaches the session store before anyone is told of it. */
  private async stored(answer: Promise<Outcome<UserModel>>): Promise<Outcome<UserModel>> {
    const outcome = await answer;
    // A refused or undecodable answer passes through untouched, and the stored user stays as it
    // was.
    if (!outcome.ok) return outcome;
    try {
      await this.local.refreshUser(outcome.value);
      return succeeded(outcome.value);
    } catch (error) {
      // The server has already applied the change here, yet the caller gets a failure, so
      // ProfileBloc does not hand the new user to AppUserCubit. The 500 is set locally, not
      // received.
      return failed(new ApiFailure(error instanceof Error ? error.message : String(error), 500));
    }
  }
}
