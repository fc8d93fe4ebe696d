import type { Equatable } from "../../platform/bloc";

/** What the data layer hands up instead of throwing: a text for the user and an HTTP-like code. */
export class Failure implements Equatable {
  constructor(
    readonly message: string,
    readonly code: number,
  ) {}

  get props(): readonly unknown[] {
    return [this.message, this.code];
  }

  get errorMessage(): string {
    return `${this.code} Error: ${this.message}`;
  }
}

export class ApiFailure extends Failure {}
