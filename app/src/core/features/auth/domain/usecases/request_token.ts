/*
 * Unpacks the request's three texts into the repository's positional arguments. All three are
 * strings, so the compiler would not notice a swap: the order must stay mobile, national code,
 * birth date.
 */
import type { User } from "../../../../common/entities/user";
import type { Outcome } from "../../../../errors/outcome";
import { UsecaseWithParams } from "../../../../usecase/usecase";
import type { RequestTokenParams } from "../params/auth_params";
import type { AuthRepository } from "../repositories/auth_repository";

export class RequestToken extends UsecaseWithParams<User | undefined, RequestTokenParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(params: RequestTokenParams): Promise<Outcome<User | undefined>> {
    return this.repository.requestToken(params.mobile, params.nationalCode, params.birthDate);
  }
}
