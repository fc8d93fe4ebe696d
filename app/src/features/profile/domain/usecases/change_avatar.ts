/*
 * Passes an avatar name to the repository and returns its outcome unchanged; on success the user
 * in it has already been written to the session store.
 */
import type { User } from "../../../../core/common/entities/user";
import type { Outcome } from "../../../../core/errors/outcome";
import { UsecaseWithParams } from "../../../../core/usecase/usecase";
import type { ProfileRepository } from "../repositories/profile_repository";

export class ChangeAvatar extends UsecaseWithParams<User, string> {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }

  call(avatar: string): Promise<Outcome<User>> {
    return this.repository.changeAvatar(avatar);
  }
}
