import type { AxiosInstance, InternalAxiosRequestConfig } from "axios";
import { PreferenceUtils } from "../utils/prefrence_utils";
import { isHttpError } from "./http_error";
import { SessionEndedError, type SessionEndedHandler } from "./session_ended";

/**
 * Every request carries the JSON headers and the bearer token of the session
 * store ("Bearer " alone when signed out). A 401 or 403 answer to any request
 * ends the session through `onSessionEnded`, handed in where the app is wired
 * (the user becomes a guest and only the main shell is left); the request
 * then fails with a `SessionEndedError`, which nobody shows.
 */
export class DioInterceptor {
  constructor(private readonly onSessionEnded: SessionEndedHandler) {}

  attachTo(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = PreferenceUtils.getString("jwt-token");
    const headers = config.headers;
    if (typeof FormData !== "undefined" && config.data instanceof FormData) {
      // A JSON type would make the client turn the form into JSON, and no type
      // at all makes it default to a URL-encoded one. The bare multipart type
      // is dropped again before sending, so that fetch writes it with the
      // boundary of the body it encodes.
      headers.set("Content-Type", "multipart/form-data");
    } else {
      headers.set("Content-Type", "application/json");
    }
    headers.set("Accept", "application/json");
    headers.set("Authorization", `Bearer ${token}`);
    // A header browsers refuse to set (they log an error for it); connection reuse is theirs to manage.
    headers.delete("keep-alive");
    return config;
  }

  onError(error: unknown): Promise<never> {
    const status = isHttpError(error) ? error.response?.status : undefined;
    if (status !== 401 && status !== 403) return Promise.reject(error);
    try {
      this.onSessionEnded(status);
    } catch (endError) {
      // Still end the request quietly below; the fault itself must be seen.
      console.error("ending the session after a refused request failed", endError);
    }
    return Promise.reject(new SessionEndedError(status));
  }
}
