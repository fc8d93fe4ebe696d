/*
 * Carries out the sign-in, registration and profile calls by handing requestOutcome two functions:
 * one that sends the request through the API provider and one that decodes the answer's data. Code
 * validation does more: its decoder branches on the response status and the user's status, and the
 * token it may yield decides whether the local store is written before the result is returned.
 */
import type { AxiosResponse } from "axios";
import type { User } from "../../../../common/entities/user";
import { asObject, JsonShapeError, readString } from "../../../../common/json";
import { UserModel } from "../../../../common/models/user_model";
import { ApiFailure } from "../../../../errors/failure";
import { failed, type Outcome, succeeded } from "../../../../errors/outcome";
import { requestOutcome } from "../../../../providers/repository_call";
import type { CheckProfileEntity } from "../../domain/entities/check_profile_entity";
import type { RegisterParams } from "../../domain/params/auth_params";
import { AuthRepository, type ValidatedCode } from "../../domain/repositories/auth_repository";
import type { AuthApiProvider } from "../data_sources/auth_api_provider";
import type { AuthLocalApiProvider } from "../data_sources/auth_local_api_provider";
import { CheckProfileModel } from "../models/check_profile_model";

export class AuthRepositoryImpl extends AuthRepository {
  constructor(
    private readonly api: AuthApiProvider,
    private readonly local: AuthLocalApiProvider,
  ) {
    super();
  }

  requestToken(mobile: string, nationalCode: string, birthDate: string): Promise<Outcome<User | undefined>> {
    return requestOutcome(
      () => this.api.requestToken(mobile, nationalCode, birthDate),
      (data): User | undefined =>
        data === undefined || data === null ? undefined : UserModel.fromJson(asObject(data, '"data"')),
    );
  }

  async validateCode(mobile: string, code: string): Promise<Outcome<ValidatedCode>> {
    const answer = await requestOutcome(
      () => this.api.validateCode(mobile, code),
      (data: unknown, response: AxiosResponse): ValidatedCode & { token?: string } => {
        // Reached only because 201 is listed in acceptedStatuses below. Missing data gives a blank
        // UserModel, so the caller gets a user object either way.
        if (response.status === 201) {
          // A number without an account yet: whatever the server knows of the person, nothing is stored.
          const user =
            data === undefined || data === null ? new UserModel() : UserModel.fromJson(asObject(data, '"data"'));
          return { user, code: 201 };
        }
        const payload = asObject(data, '"data"');
        const user = UserModel.fromJson(asObject(payload.user, '"user"'));
        // Returning without a token is what keeps a user who is not active out of the local store;
        // the check after the request looks only at the token.
        if (user.status !== "active") return { user, code: response.status };
        const token = readString(payload, "access_token");
        // Thrown inside the decoder, so it comes back as a failed Outcome and the store is not
        // touched.
        if (token === "") throw new JsonShapeError('"access_token" is missing for an active user');
        return { user, code: response.status, token };
      },
      { acceptedStatuses: [200, 201] },
    );
    if (!answer.ok) return answer;
    const { user, code: status, token } = answer.value;
    if (token !== undefined) {
      // The session is in the store before anyone hears of the sign-in.
      try {
        await this.local.setUser(user, token);
      } catch (error) {
        // A failed write turns an accepted code into a failure with code 500, so success is not
        // reported for a session that was not kept.
        return failed(new ApiFailure(error instanceof Error ? error.message : String(error), 500));
      }
    }
    // The value is rebuilt without the token, which stays between the decoder and the local store.
    return succeeded({ user, code: status });
  }

  register(params: RegisterParams): Promise<Outcome<void>> {
    return requestOutcome(
      () => this.api.register(params),
      () => undefined,
    );
  }

  checkProfile(): Promise<Outcome<CheckProfileEntity>> {
    return requestOutcome(
      () => this.api.checkProfile(),
      (data): CheckProfileEntity => CheckProfileModel.fromJson(asObject(data, '"data"')),
    );
  }
}
