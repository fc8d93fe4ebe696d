/*
 * Forwards the filled-in registration form to the repository as one object. Success carries no
 * value, so callers learn only whether the server accepted it.
 */
import type { Outcome } from "../../../../errors/outcome";
import { UsecaseWithParams } from "../../../../usecase/usecase";
import type { RegisterParams } from "../params/auth_params";
import type { AuthRepository } from "../repositories/auth_repository";

export class Register extends UsecaseWithParams<void, RegisterParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(params: RegisterParams): Promise<Outcome<void>> {
    return this.repository.register(params);
  }
}
