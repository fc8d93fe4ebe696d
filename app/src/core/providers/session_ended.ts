import { ApiFailure, type Failure } from "../errors/failure";

/**
 * How a request that received 401 or 403 ends. By the time the caller hears
 * of it the user has been signed out and the stack cleared down to the main
 * shell, so there is nothing left to tell the user: state holders publish
 * nothing for it, and the snack bars show nothing (its message is empty).
 */
export class SessionEndedError extends Error {
  override name = "SessionEndedError";
  constructor(readonly status: number) {
    super(`session ended by the server (${status})`);
  }
}

/** The failure a repository returns for such a request; test with `isSessionEnded`. */
export class SessionEndedFailure extends ApiFailure {
  constructor(status: number) {
    super("", status);
  }
}

export function isSessionEnded(failure: Failure): failure is SessionEndedFailure {
  return failure instanceof SessionEndedFailure;
}

/**
 * What the app does when an answer is 401 or 403, given to every HTTP client
 * where the app is wired. Several requests may fail together, so it must
 * leave the same end state however often it runs.
 */
export type SessionEndedHandler = (status: 401 | 403) => void;
