import type { User } from "../../../../core/common/entities/user";
import type { UserModel } from "../../../../core/common/models/user_model";
import type { Outcome } from "../../../../core/errors/outcome";

/**
 * Name and avatar changes answer the updated user, which is stored in the
 * session before it is returned; a refused store write fails the change.
 * Never throws.
 */
export abstract class ProfileRepository {
  abstract updateProfile(firstName: string, lastName: string): Promise<Outcome<UserModel>>;
  abstract changeAvatar(avatar: string): Promise<Outcome<User>>;
  abstract getPoints(): Promise<Outcome<number>>;
}
