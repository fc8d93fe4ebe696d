import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { answerCache, connectivity, isKeptRequest } from "../../platform/offline";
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
    client.interceptors.response.use(
      (response) => this.onAnswer(response, client),
      (error: unknown) => this.onError(error, client),
    );
  }

  /** An answer arrived: the app is online, and a kept request's answer replaces its offline copy. */
  onAnswer(response: AxiosResponse, client?: Pick<AxiosInstance, "getUri">): AxiosResponse {
    connectivity.set(false);
    const cache = answerCache.current;
    const key = keptKey(response.config, client);
    if (cache && key && response.status === 200) void cache.put(accountKey(), key, response.data);
    return response;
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

  onError(error: unknown, client?: Pick<AxiosInstance, "getUri">): Promise<never> | AxiosResponse {
    if (isHttpError(error) && !error.response && error.code !== "ERR_CANCELED" && error.config) {
      // No answer at all: offline. A kept request is answered with what this account last loaded.
      connectivity.set(true);
      const key = keptKey(error.config, client);
      const kept = key ? answerCache.current?.get(accountKey(), key) : undefined;
      if (kept !== undefined) {
        return { data: kept, status: 200, statusText: "OK", headers: {}, config: error.config };
      }
      return Promise.reject(error);
    }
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

/** The signed-in account the kept answers belong to ("guest" without a session). */
function accountKey(): string {
  if (!PreferenceUtils.getString("jwt-token")) return "guest";
  try {
    const user = JSON.parse(PreferenceUtils.getString("userinfo")) as { id?: unknown };
    return `user-${String(user.id)}`;
  } catch {
    return "unknown";
  }
}

/** The request's identity for the kept answers, or undefined for one that is never kept. */
function keptKey(config: InternalAxiosRequestConfig, client?: Pick<AxiosInstance, "getUri">): string | undefined {
  const url = client ? client.getUri(config) : (config.url ?? "");
  if (!isKeptRequest(url)) return undefined;
  const method = (config.method ?? "get").toLowerCase();
  if (method === "get") return `GET ${url}`;
  if (method === "post")
    return `POST ${url} ${typeof config.data === "string" ? config.data : JSON.stringify(config.data)}`;
  return undefined;
}
