/**
 * The status of one request inside a view state. Statuses deliberately have
 * no value equality: every transition makes a new object, so a second
 * LoadingStatus after a first one is still a change that views hear about.
 */
export abstract class GeneralStatus {
  protected readonly kind: string = "status";
}

export class InitialStatus extends GeneralStatus {}

export class LoadingStatus extends GeneralStatus {}

export class SuccessStatus<T = unknown> extends GeneralStatus {
  constructor(
    readonly data: T,
    readonly code: number = 200,
  ) {
    super();
  }
}

export class ErrorStatus extends GeneralStatus {
  constructor(readonly message: string) {
    super();
  }
}
