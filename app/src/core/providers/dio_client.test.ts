/*
 * Checks that the time-out covers only the wait for an answer to begin, and that the caller can
 * still abort. The global fetch is replaced by a fake with separate delays for headers and body,
 * and restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConnectTimeoutError, fetchWithConnectTimeout } from "./dio_client";

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A fetch whose headers arrive after `headersAfter` ms and whose body trickles in `bodyAfter` ms later. */
function slowServer(headersAfter: number, bodyAfter: number) {
  return (_input: unknown, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      const timer = setTimeout(() => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            setTimeout(() => {
              controller.enqueue(new TextEncoder().encode("done"));
              controller.close();
            }, bodyAfter);
          },
        });
        resolve(new Response(body));
      }, headersAfter);
      init?.signal?.addEventListener("abort", () => {
        clearTimeout(timer);
        // Rejecting with the signal's own reason lets the tests tell a time-out from the caller's
        // abort.
        reject(init.signal?.reason);
      });
    });
}

describe("fetchWithConnectTimeout", () => {
  it("gives up when the answer has not begun within the time-out", async () => {
    vi.stubGlobal("fetch", slowServer(200, 0));
    // Headers would come after 200 ms, well past the limit of 10.
    await expect(fetchWithConnectTimeout(10)("http://x.test/")).rejects.toBeInstanceOf(ConnectTimeoutError);
  });

  it("sets no limit on reading a body whose answer began in time", async () => {
    // The body ends about 60 ms after the headers, beyond the limit of 20, yet must be read in
    // full.
    vi.stubGlobal("fetch", slowServer(0, 60));
    const response = await fetchWithConnectTimeout(20)("http://x.test/");
    await expect(response.text()).resolves.toBe("done");
  });

  it("still lets the caller abort", async () => {
    vi.stubGlobal("fetch", slowServer(200, 0));
    const caller = new AbortController();
    const pending = fetchWithConnectTimeout(1000)("http://x.test/", { signal: caller.signal });
    caller.abort(new Error("left the screen"));
    await expect(pending).rejects.toThrow("left the screen");
  });

  it("takes its listener off the caller's signal once each request is over", async () => {
    vi.stubGlobal("fetch", slowServer(0, 0));
    const caller = new AbortController();
    const added = vi.spyOn(caller.signal, "addEventListener");
    const removed = vi.spyOn(caller.signal, "removeEventListener");
    const send = fetchWithConnectTimeout(1000);
    // One signal serves all three requests, so listeners left behind would pile up on it.
    for (let i = 0; i < 3; i++) await send("http://x.test/", { signal: caller.signal });
    expect(added).toHaveBeenCalledTimes(3);
    // Compares the functions themselves, since a listener is removed only when the same function
    // is passed again.
    expect(removed.mock.calls.map((c) => c[1])).toEqual(added.mock.calls.map((c) => c[1]));
  });
});
