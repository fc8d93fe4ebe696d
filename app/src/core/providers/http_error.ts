import type { AxiosError } from "axios";

/**
 * Recognises the HTTP client's errors without loading the client: axios is
 * fetched with the first request, and these checks run on paths that must
 * not pull it into the first screens.
 */
export function isHttpError(error: unknown): error is AxiosError {
  return typeof error === "object" && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}
