import type { AxiosInstance, CreateAxiosDefaults } from "axios";
import type { SessionEndedHandler } from "./session_ended";

/** Thrown into a request whose answer has not begun to arrive within the connect time-out. */
export class ConnectTimeoutError extends Error {
  override name = "ConnectTimeoutError";
  readonly code = "ECONNABORTED";
}

const CONNECT_TIMEOUT_MS = 30_000;

/**
 * A browser offers no connect phase to time, so the connect time-out covers
 * the time to the answer's first byte: fetch resolves as soon as the status
 * and headers arrive, and the timer is cleared there. Reading the body after
 * that has no time limit, like the send and receive time-outs that are not
 * set. The caller's own signal still aborts the whole request.
 */
export function fetchWithConnectTimeout(timeoutMs: number) {
  return async (input: URL | Request | string, init?: RequestInit): Promise<Response> => {
    const controller = new AbortController();
    const outer = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    const passOn = () => controller.abort(outer?.reason);
    if (outer?.aborted) passOn();
    else outer?.addEventListener("abort", passOn, { once: true });
    const timer = setTimeout(
      () => controller.abort(new ConnectTimeoutError(`no answer within ${timeoutMs} ms`)),
      timeoutMs,
    );
    try {
      return await globalThis.fetch(input, { ...init, signal: controller.signal });
    } finally {
      clearTimeout(timer);
      // A caller's signal may outlive many requests; each one would otherwise leave its listener on it.
      outer?.removeEventListener("abort", passOn);
    }
  };
}

/** The base options every API provider's HTTP client is made from. */
export class DioClient {
  static readonly connectTimeoutMs = CONNECT_TIMEOUT_MS;

  static readonly options: CreateAxiosDefaults = {
    // Providers pass absolute URLs built from the service base URL.
    baseURL: "",
    headers: {
      Accept: "application/json",
      "Content-Type": "application/json",
      // Browsers refuse to set this header; the interceptor takes it off again before sending.
      "keep-alive": "timeout=30, max=40",
    },
    // A JSON body is decoded; a body that is not JSON stays text.
    responseType: "json",
    // No send or receive time-out: only the connect time-out below.
    timeout: 0,
    validateStatus: (status) => status >= 200 && status < 300,
    adapter: "fetch",
    env: { fetch: fetchWithConnectTimeout(CONNECT_TIMEOUT_MS) },
  };

  /**
   * A new HTTP client from the base options with one interceptor attached,
   * which calls `onSessionEnded` when an answer is 401 or 403.
   */
  static create(onSessionEnded: SessionEndedHandler): HttpClient {
    return new DeferredHttpClient(onSessionEnded);
  }

  /** Fetches the HTTP client's code ahead of the first request (when the app is idle). */
  static preload(): Promise<unknown> {
    return loadAxios();
  }
}

type RequestMethods = Pick<AxiosInstance, "request" | "get" | "delete" | "head" | "post" | "put" | "patch">;

/**
 * What an API provider holds: axios's request methods and the defaults that
 * may still be changed before the first request (tests point `baseURL` at
 * their fake origin).
 */
export interface HttpClient extends RequestMethods {
  readonly defaults: { baseURL?: string };
}

type HttpCode = [typeof import("axios"), typeof import("./dio_interceptors")];
let axiosModule: Promise<HttpCode> | undefined;
// The interceptor comes with axios: nothing before the first request needs it.
const loadAxios = () => {
  axiosModule ??= Promise.all([import("axios"), import("./dio_interceptors")]);
  return axiosModule;
};

/**
 * The first screens need no request, so axios is fetched with the first
 * request instead of with the page: each provider's client is made then,
 * from the base options, with its interceptor, exactly once.
 */
class DeferredHttpClient implements HttpClient {
  readonly defaults: { baseURL?: string } = {};
  #client: Promise<AxiosInstance> | undefined;

  constructor(private readonly onSessionEnded: SessionEndedHandler) {}

  #ready(): Promise<AxiosInstance> {
    this.#client ??= loadAxios().then(([{ default: axios }, { DioInterceptor }]) => {
      const client = axios.create({ ...DioClient.options, ...this.defaults });
      new DioInterceptor(this.onSessionEnded).attachTo(client);
      return client;
    });
    return this.#client;
  }

  request = ((config) => this.#ready().then((c) => c.request(config))) as RequestMethods["request"];
  get = ((url, config) => this.#ready().then((c) => c.get(url, config))) as RequestMethods["get"];
  delete = ((url, config) => this.#ready().then((c) => c.delete(url, config))) as RequestMethods["delete"];
  head = ((url, config) => this.#ready().then((c) => c.head(url, config))) as RequestMethods["head"];
  post = ((url, data, config) => this.#ready().then((c) => c.post(url, data, config))) as RequestMethods["post"];
  put = ((url, data, config) => this.#ready().then((c) => c.put(url, data, config))) as RequestMethods["put"];
  patch = ((url, data, config) => this.#ready().then((c) => c.patch(url, data, config))) as RequestMethods["patch"];
}
