/*
 * Reads the stored user through the repository, returning it directly with no Promise or Outcome
 * around it, so undefined is the only sign of a guest.
 */
import type { User } from "../../../../common/entities/user";
import { UsecaseWithoutParamsAsync } from "../../../../usecase/usecase";
import type { AppUserRepository } from "../repositories/app_user_repository";

export class GetAuthUser extends UsecaseWithoutParamsAsync<User | undefined> {
  constructor(private readonly repository: AppUserRepository) {
    super();
  }

  call(): User | undefined {
    return this.repository.getAuthUser();
  }
}
