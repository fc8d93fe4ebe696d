/*
 * Hands the sign-out to the repository, which clears the stored session; telling the interface is
 * left to the caller, as AppUserCubit does.
 */
import type { Outcome } from "../../../../errors/outcome";
import { UsecaseWithoutParams } from "../../../../usecase/usecase";
import type { AppUserRepository } from "../repositories/app_user_repository";

export class LogOut extends UsecaseWithoutParams<void> {
  constructor(private readonly repository: AppUserRepository) {
    super();
  }

  call(): Promise<Outcome<void>> {
    return this.repository.logout();
  }
}
