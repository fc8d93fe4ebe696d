import type { Failure } from "./failure";

/** Either a failure or a value, never both: what every repository operation returns. */
export type Outcome<T> = { readonly ok: false; readonly failure: Failure } | { readonly ok: true; readonly value: T };

export const failed = <T = never>(failure: Failure): Outcome<T> => ({ ok: false, failure });
export const succeeded = <T>(value: T): Outcome<T> => ({ ok: true, value });

export function fold<T, R>(outcome: Outcome<T>, onFailure: (f: Failure) => R, onValue: (v: T) => R): R {
  return outcome.ok ? onValue(outcome.value) : onFailure(outcome.failure);
}
