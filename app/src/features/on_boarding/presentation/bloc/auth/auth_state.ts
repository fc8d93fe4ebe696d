import { type GeneralStatus, InitialStatus, LoadingStatus } from "../../../../../core/utils/general_status";
import type { Equatable } from "../../../../../platform/bloc";

export interface AuthStateFields {
  /** Session check; success carries the stored `User`. */
  authStatus: GeneralStatus;
  /** Profile check; success carries the `CheckProfileEntity`. */
  checkProfileStatus: GeneralStatus;
  /** Code validation; success carries the `User` and, as its code, the answer's status (200 or 201). */
  validateCodeStatus: GeneralStatus;
  /** Code request; success carries the user the server returned, or nothing. */
  requestCodeStatus: GeneralStatus;
  registerStatus: GeneralStatus;
  resendStatus: GeneralStatus;
  /**
   * The flow data: written only by a successful code request (and `mobile` by
   * a resend too). An empty national code means the flow is a sign-in.
   */
  mobile: string;
  nationalCode: string;
  birthDate: string;
  fatherName: string;
  fullName: string;
}

export class AuthState implements Equatable, AuthStateFields {
  readonly authStatus: GeneralStatus;
  readonly checkProfileStatus: GeneralStatus;
  readonly validateCodeStatus: GeneralStatus;
  readonly requestCodeStatus: GeneralStatus;
  readonly registerStatus: GeneralStatus;
  readonly resendStatus: GeneralStatus;
  readonly mobile: string;
  readonly nationalCode: string;
  readonly birthDate: string;
  readonly fatherName: string;
  readonly fullName: string;

  constructor(fields: Partial<AuthStateFields> = {}) {
    this.authStatus = fields.authStatus ?? new LoadingStatus();
    this.checkProfileStatus = fields.checkProfileStatus ?? new InitialStatus();
    this.validateCodeStatus = fields.validateCodeStatus ?? new InitialStatus();
    this.requestCodeStatus = fields.requestCodeStatus ?? new InitialStatus();
    this.registerStatus = fields.registerStatus ?? new InitialStatus();
    this.resendStatus = fields.resendStatus ?? new InitialStatus();
    this.mobile = fields.mobile ?? "";
    this.nationalCode = fields.nationalCode ?? "";
    this.birthDate = fields.birthDate ?? "";
    this.fatherName = fields.fatherName ?? "";
    this.fullName = fields.fullName ?? "";
  }

  get props(): readonly unknown[] {
    return [
      this.authStatus,
      this.checkProfileStatus,
      this.validateCodeStatus,
      this.requestCodeStatus,
      this.registerStatus,
      this.resendStatus,
      this.mobile,
      this.nationalCode,
      this.birthDate,
      this.fatherName,
      this.fullName,
    ];
  }

  copyWith(fields: Partial<AuthStateFields>): AuthState {
    return new AuthState({ ...this.fields(), ...stripUndefined(fields) });
  }

  private fields(): AuthStateFields {
    return {
      authStatus: this.authStatus,
      checkProfileStatus: this.checkProfileStatus,
      validateCodeStatus: this.validateCodeStatus,
      requestCodeStatus: this.requestCodeStatus,
      registerStatus: this.registerStatus,
      resendStatus: this.resendStatus,
      mobile: this.mobile,
      nationalCode: this.nationalCode,
      birthDate: this.birthDate,
      fatherName: this.fatherName,
      fullName: this.fullName,
    };
  }
}

function stripUndefined<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Partial<T>;
}
