import type { Outcome } from "../../../../core/errors/outcome";
import { isSessionEnded } from "../../../../core/providers/session_ended";
import { ErrorStatus, type GeneralStatus, SuccessStatus } from "../../../../core/utils/general_status";

/**
 * The status a request's outcome leads to: success with its value and 200, or
 * the failure's message. Nothing for a request that ended the session: the
 * app has already signed out and there is nobody left to tell.
 */
export function nextStatus<T>(outcome: Outcome<T>): GeneralStatus | undefined {
  if (!outcome.ok && isSessionEnded(outcome.failure)) return undefined;
  return outcome.ok ? new SuccessStatus(outcome.value, 200) : new ErrorStatus(outcome.failure.message);
}
