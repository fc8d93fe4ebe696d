import { User } from "../../../../core/common/entities/user";
import { type Outcome, succeeded } from "../../../../core/errors/outcome";
import { CheckProfileEntity } from "../../../../core/features/auth/domain/entities/check_profile_entity";
import type { RegisterParams } from "../../../../core/features/auth/domain/params/auth_params";
import { AppUserRepository } from "../../../../core/features/auth/domain/repositories/app_user_repository";
import { AuthRepository, type ValidatedCode } from "../../../../core/features/auth/domain/repositories/auth_repository";
import { CheckProfile } from "../../../../core/features/auth/domain/usecases/check_profile";
import { GetAuthUser } from "../../../../core/features/auth/domain/usecases/get_auth_user";
import { LogOut } from "../../../../core/features/auth/domain/usecases/log_out";
import { Register } from "../../../../core/features/auth/domain/usecases/register";
import { RequestToken } from "../../../../core/features/auth/domain/usecases/request_token";
import { ValidateCode } from "../../../../core/features/auth/domain/usecases/validate_code";
import { AppUserCubit } from "../../../../core/features/auth/presentation/bloc/app_user/app_user_cubit";
import { AuthBloc } from "../bloc/auth/auth_bloc";

/** An answer a test sets: the outcome itself, or a function giving it later (to hold an answer back). */
export type Answer<T> = Outcome<T> | (() => Promise<Outcome<T>>);

const give = <T>(answer: Answer<T>): Promise<Outcome<T>> =>
  typeof answer === "function" ? answer() : Promise.resolve(answer);

/**
 * The sign-in server as a test sets it: each operation answers with what the
 * test put there (a queue of code answers is used up before `requestAnswer`)
 * and records what it was asked, in order.
 */
export class FakeAuthRepository extends AuthRepository {
  requestAnswers: Answer<User | undefined>[] = [];
  requestAnswer: Answer<User | undefined> = succeeded(undefined);
  validateAnswer: Answer<ValidatedCode> = succeeded({ user: new User({ status: "active" }), code: 200 });
  checkAnswer: Answer<CheckProfileEntity> = succeeded(new CheckProfileEntity());
  registerAnswer: Answer<void> = succeeded(undefined);
  readonly requests: { mobile: string; nationalCode: string; birthDate: string }[] = [];
  readonly validations: { mobile: string; code: string }[] = [];
  readonly registrations: RegisterParams[] = [];

  requestToken(mobile: string, nationalCode: string, birthDate: string): Promise<Outcome<User | undefined>> {
    this.requests.push({ mobile, nationalCode, birthDate });
    return give(this.requestAnswers.shift() ?? this.requestAnswer);
  }

  validateCode(mobile: string, code: string): Promise<Outcome<ValidatedCode>> {
    this.validations.push({ mobile, code });
    return give(this.validateAnswer);
  }

  register(params: RegisterParams): Promise<Outcome<void>> {
    this.registrations.push(params);
    return give(this.registerAnswer);
  }

  checkProfile(): Promise<Outcome<CheckProfileEntity>> {
    return give(this.checkAnswer);
  }
}

/** The stored session as a test sets it; signing out forgets the user. */
export class FakeSession extends AppUserRepository {
  storedUser: User | undefined;

  getAuthUser(): User | undefined {
    return this.storedUser;
  }

  async logout(): Promise<Outcome<void>> {
    this.storedUser = undefined;
    return succeeded(undefined);
  }
}

/** A real AuthBloc and AppUserCubit over the real use cases, on the fakes. */
export function authBlocOn(auth: FakeAuthRepository, session: FakeSession, appUser?: AppUserCubit) {
  const user = appUser ?? new AppUserCubit(new LogOut(session));
  const bloc = new AuthBloc(
    new GetAuthUser(session),
    user,
    new CheckProfile(auth),
    new Register(auth),
    new ValidateCode(auth),
    new RequestToken(auth),
  );
  return { bloc, appUser: user };
}
