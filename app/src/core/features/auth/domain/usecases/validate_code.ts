/*
 * Splits the sign-in params into mobile and code for the repository. For an active user the
 * session is already stored when the returned Promise resolves with success.
 */
import type { Outcome } from "../../../../errors/outcome";
import { UsecaseWithParams } from "../../../../usecase/usecase";
import type { LoginParams } from "../params/auth_params";
import type { AuthRepository, ValidatedCode } from "../repositories/auth_repository";

export class ValidateCode extends UsecaseWithParams<ValidatedCode, LoginParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(params: LoginParams): Promise<Outcome<ValidatedCode>> {
    return this.repository.validateCode(params.mobile, params.code);
  }
}
