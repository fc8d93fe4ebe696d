export abstract class AuthEvent {}

/** Sent by the splash screen: is there a stored session? */
export class CheckUserAuthenticated extends AuthEvent {}

/** Sent by the splash screen after a stored session was found. */
export class CheckProfileEvent extends AuthEvent {}

/** A code request from the sign-in screen (national code and birth date empty) or the registration screen. */
export class RequestCodeEvent extends AuthEvent {
  constructor(
    readonly mobile: string,
    readonly nationalCode: string,
    readonly birthDate: string,
  ) {
    super();
  }
}

export class ResendAuthCode extends AuthEvent {
  constructor(readonly mobile: string) {
    super();
  }
}

export class ValidateCodeEvent extends AuthEvent {
  constructor(
    readonly mobile: string,
    readonly code: string,
  ) {
    super();
  }
}

/**
 * The registration form's own values. The owner's mobile, names, national
 * code and birth date are not part of it: they come from the code request
 * that started the flow.
 */
export class RegisterUserEvent extends AuthEvent {
  constructor(
    readonly name: string,
    readonly roleNumber: string,
    readonly phone: string,
    readonly area: string,
    readonly appName: string,
    readonly provinceId: number,
    readonly cityId: number,
    readonly regionId: number | undefined,
    /** Local path of the prepared national-card picture. */
    readonly nationalCardImage: string,
    /** Local path of the prepared business-licence picture. */
    readonly businessLicenseImage: string,
  ) {
    super();
  }
}
