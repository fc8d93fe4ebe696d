import type { AxiosResponse } from "axios";
import { isJsonObject } from "../common/json";
import { ApiFailure, type Failure } from "../errors/failure";
import { failed, type Outcome, succeeded } from "../errors/outcome";
import { isHttpError } from "./http_error";
import { SessionEndedError, SessionEndedFailure } from "./session_ended";

export const CONNECTION_FAILURE_MESSAGE = "خطا در برقراری ارتباط با سرور";

const connectionFailure = () => new ApiFailure(CONNECTION_FAILURE_MESSAGE, 500);

/** The server's "message" with the answer's status, or the connection failure when there is no text to show. */
function failureFromAnswer(body: unknown, status: number | undefined): Failure {
  const message = isJsonObject(body) ? body.message : undefined;
  if (typeof message !== "string" || status === undefined) return connectionFailure();
  return new ApiFailure(message, status);
}

function failureFromError(error: unknown): Failure {
  if (error instanceof SessionEndedError) return new SessionEndedFailure(error.status);
  if (isHttpError(error)) {
    // No answer at all: offline, refused, or no first byte within the connect time-out.
    if (!error.response) return connectionFailure();
    return failureFromAnswer(error.response.data, error.response.status);
  }
  return new ApiFailure(error instanceof Error ? error.message : String(error), 500);
}

/**
 * Sends one request and turns whatever happens into an Outcome; it never
 * throws. Status 200 (or one of `acceptedStatuses`) decodes the answer's
 * "data" payload with `decode`; another 2xx, or an HTTP error with an
 * answer, is a failure with the answer's "message" and status; an answer
 * without a text "message", or no answer at all, is the connection failure
 * with 500; an error raised while sending or decoding (a payload of the wrong
 * shape) is a failure with that error's text and 500.
 */
export async function requestOutcome<T>(
  send: () => Promise<AxiosResponse>,
  decode: (data: unknown, response: AxiosResponse) => T,
  options: { acceptedStatuses?: readonly number[] } = {},
): Promise<Outcome<T>> {
  const accepted = options.acceptedStatuses ?? [200];
  try {
    const response = await send();
    if (!accepted.includes(response.status)) return failed(failureFromAnswer(response.data, response.status));
    const payload = isJsonObject(response.data) ? response.data.data : undefined;
    return succeeded(decode(payload, response));
  } catch (error) {
    return failed(failureFromError(error));
  }
}
