/*
 * Passes the start-up profile check on to the repository and returns its Outcome unchanged. The
 * params object only fits the shape of the base class; its content is not read.
 */
import type { Outcome } from "../../../../errors/outcome";
import { UsecaseWithParams } from "../../../../usecase/usecase";
import type { CheckProfileEntity } from "../entities/check_profile_entity";
import type { CheckProfileParams } from "../params/auth_params";
import type { AuthRepository } from "../repositories/auth_repository";

export class CheckProfile extends UsecaseWithParams<CheckProfileEntity, CheckProfileParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(_params: CheckProfileParams): Promise<Outcome<CheckProfileEntity>> {
    return this.repository.checkProfile();
  }
}
