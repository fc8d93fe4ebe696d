/*
 * Unpacks one params object into the repository's two name arguments and returns the outcome
 * unchanged. The inherited call takes a single parameter, so both names travel together; they are
 * neither trimmed nor checked here.
 */
import type { UserModel } from "../../../../core/common/models/user_model";
import type { Outcome } from "../../../../core/errors/outcome";
import { UsecaseWithParams } from "../../../../core/usecase/usecase";
import type { ProfileRepository } from "../repositories/profile_repository";

export class UpdateProfileParams {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
  ) {}
}

export class UpdateProfile extends UsecaseWithParams<UserModel, UpdateProfileParams> {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }

  call(params: UpdateProfileParams): Promise<Outcome<UserModel>> {
    return this.repository.updateProfile(params.firstName, params.lastName);
  }
}
