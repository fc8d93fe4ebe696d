/** A code request: sign-in sends the national code and birth date as empty texts. */
export class RequestTokenParams {
  constructor(
    readonly mobile: string,
    readonly nationalCode: string,
    readonly birthDate: string,
  ) {}
}

export class LoginParams {
  constructor(
    readonly mobile: string,
    readonly code: string,
  ) {}
}

/** One value per field of the register form, in the form's order. */
export class RegisterParams {
  constructor(
    readonly mobile: string,
    readonly fullname: string,
    readonly fatherName: string,
    readonly nationalCode: string,
    readonly birthDate: string,
    readonly name: string,
    readonly roleNumber: string,
    readonly phone: string,
    readonly area: string,
    readonly appName: string,
    readonly provinceId: number,
    readonly cityId: number,
    readonly regionId: number | undefined,
    /** Local path of the prepared national-card picture; "" when there is none. */
    readonly nationalCardImage: string,
    /** Local path of the prepared business-licence picture; "" when there is none. */
    readonly businessLicenseImage: string,
  ) {}
}

/** The profile check sends a fixed body, so it takes nothing. */
export class CheckProfileParams {}
