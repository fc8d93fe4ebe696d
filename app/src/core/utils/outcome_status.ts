import type { Failure } from "../errors/failure";
import type { Outcome } from "../errors/outcome";
import { isSessionEnded } from "../providers/session_ended";
import { ErrorStatus, type GeneralStatus, SuccessStatus } from "./general_status";

export interface NextStatusOptions<T> {
  /** The error shows the failure's code before its text ("422 Error: …") instead of the text alone. */
  withCode?: boolean;
  /** The success status to publish for the value; by default it carries the value with code 200. */
  success?: (value: T) => SuccessStatus;
}

/**
 * The status a request's outcome moves its field to: a success carrying the
 * value, or an error with the failure's text. A request that ended the
 * session yields nothing: the user has been signed out and sent to the main
 * shell, so no screen is left to tell, and the field keeps its status.
 *
 *     const status = nextStatus(await this.getStores.call(page));
 *     if (status) emit(this.state.copyWith({ storesStatus: status }));
 */
export function nextStatus<T>(outcome: Outcome<T>, options: NextStatusOptions<T> = {}): GeneralStatus | undefined {
  if (outcome.ok) return options.success ? options.success(outcome.value) : new SuccessStatus<T>(outcome.value, 200);
  const failure: Failure = outcome.failure;
  // Not a type guard here: the session-ended failure has no members of its own to narrow by.
  const ended: boolean = isSessionEnded(failure);
  if (ended) return undefined;
  return new ErrorStatus(options.withCode ? failure.errorMessage : failure.message);
}
