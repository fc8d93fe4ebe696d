import { type GeneralStatus, InitialStatus, LoadingStatus } from "../../../../../core/utils/general_status";
import { defineState } from "../../../../../platform/bloc";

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

export class AuthState extends defineState<AuthStateFields>(() => ({
  authStatus: new LoadingStatus(),
  checkProfileStatus: new InitialStatus(),
  validateCodeStatus: new InitialStatus(),
  requestCodeStatus: new InitialStatus(),
  registerStatus: new InitialStatus(),
  resendStatus: new InitialStatus(),
  mobile: "",
  nationalCode: "",
  birthDate: "",
  fatherName: "",
  fullName: "",
})) {}
