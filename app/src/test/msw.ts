import { type SetupServer, setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll } from "vitest";
import { DioClient, type HttpClient } from "../core/providers/dio_client";
import type { SessionEndedHandler } from "../core/providers/session_ended";

/** The fake back end's origin and service base URL in unit tests. */
export const TEST_ORIGIN = "http://api.test";
export const TEST_API = `${TEST_ORIGIN}/api/`;

export interface FakeNetwork {
  readonly server: SetupServer;
  /** Copies of the requests sent since the last test began, in order. */
  readonly requests: Request[];
  /** The recorded requests with their bodies read as text. */
  sent(): Promise<{ method: string; url: string; body: string }[]>;
}

/**
 * The network boundary of a test file: an MSW server that refuses requests
 * no handler answers, forgets handlers and recorded requests after each test
 * and stops after the file. Call once at the top of the file; add handlers
 * with `server.use(...)`.
 */
export function fakeNetwork(): FakeNetwork {
  const server = setupServer();
  const requests: Request[] = [];
  beforeAll(() => {
    server.listen({ onUnhandledRequest: "error" });
    server.events.on("request:start", ({ request }) => {
      requests.push(request.clone());
    });
  });
  afterEach(() => {
    server.resetHandlers();
    requests.length = 0;
  });
  afterAll(() => server.close());
  return {
    server,
    requests,
    sent: () =>
      Promise.all(requests.map(async (r) => ({ method: r.method, url: r.url, body: await r.clone().text() }))),
  };
}

/**
 * An HTTP client as the app builds one, for a provider under test; a 401 or
 * 403 answer calls `onSessionEnded` (nothing by default).
 */
export function testHttpClient(onSessionEnded: SessionEndedHandler = () => {}): HttpClient {
  return DioClient.create(onSessionEnded);
}
