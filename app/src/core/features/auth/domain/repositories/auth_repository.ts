import type { User } from "../../../../common/entities/user";
import type { Outcome } from "../../../../errors/outcome";
import type { CheckProfileEntity } from "../entities/check_profile_entity";
import type { RegisterParams } from "../params/auth_params";

/** A validated code: the user and the answer's status (200: an account exists, 201: none yet). */
export interface ValidatedCode {
  readonly user: User;
  readonly code: number;
}

/**
 * Sign-in and registration against the server. Every operation returns an
 * Outcome and never throws: the server's message and status on a refusal,
 * "خطا در برقراری ارتباط با سرور" (500) when there is no usable answer, and
 * the decoding error's text (500) when an answer breaks the reading rules.
 */
export abstract class AuthRepository {
  /** Sends a one-time code; the server may answer with the person's known details. */
  abstract requestToken(mobile: string, nationalCode: string, birthDate: string): Promise<Outcome<User | undefined>>;

  /**
   * Checks the code. An active user's session is stored before success is
   * reported; a pending user, or a number without an account (201), stores nothing.
   */
  abstract validateCode(mobile: string, code: string): Promise<Outcome<ValidatedCode>>;

  abstract register(params: RegisterParams): Promise<Outcome<void>>;

  abstract checkProfile(): Promise<Outcome<CheckProfileEntity>>;
}
