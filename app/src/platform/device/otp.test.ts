/*
 * Drives listenForOneTimeCode with a fake credentials object whose pending request the test
 * settles by hand, with a code, with null or with an error. Handlers run in microtasks after that,
 * so each test flushes before it looks at the collected codes.
 */
import { describe, expect, it } from "vitest";
import { listenForOneTimeCode, type OtpCredentials } from "./otp";

function fakeCredentials() {
  // Both are assigned when get runs, so a test must start listening before it delivers or fails
  // anything.
  let deliver!: (code: string | null) => void;
  let fail!: (error: Error) => void;
  const calls: { transport: string[]; signal: AbortSignal }[] = [];
  const credentials: OtpCredentials = {
    get: (options) => {
      calls.push({ transport: options.otp.transport, signal: options.signal });
      return new Promise((resolve, reject) => {
        deliver = (code) => resolve(code === null ? null : { code });
        fail = reject;
      });
    },
  };
  // The wrappers look up the current function when called. Returning the variables themselves
  // would hand out undefined, since get has not run yet; after a second get they act on the newer
  // request.
  return { credentials, calls, deliver: (c: string | null) => deliver(c), fail: (e: Error) => fail(e) };
}

/**
 * A timer fires after the pending microtasks, so the then and catch handlers have finished by the
 * time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("listenForOneTimeCode", () => {
  it("asks for an SMS code and hands the delivered code over", async () => {
    const fake = fakeCredentials();
    const codes: string[] = [];
    listenForOneTimeCode((c) => codes.push(c), fake.credentials);
    expect(fake.calls[0]!.transport).toEqual(["sms"]);
    fake.deliver("12345");
    await flush();
    expect(codes).toEqual(["12345"]);
  });

  it("drops a code that arrives after listening stopped, and aborts the request", async () => {
    const fake = fakeCredentials();
    const codes: string[] = [];
    const stop = listenForOneTimeCode((c) => codes.push(c), fake.credentials);
    stop();
    expect(fake.calls[0]!.signal.aborted).toBe(true);
    // The fake ignores the abort signal and still resolves, so it is the check of signal.aborted
    // that holds the code back.
    fake.deliver("12345");
    await flush();
    expect(codes).toEqual([]);
  });

  it("stays quiet when the user refuses or nothing comes", async () => {
    const fake = fakeCredentials();
    const codes: string[] = [];
    listenForOneTimeCode((c) => codes.push(c), fake.credentials);
    fake.fail(new DOMException("refused", "AbortError") as unknown as Error);
    await flush();
    listenForOneTimeCode((c) => codes.push(c), fake.credentials);
    fake.deliver(null);
    await flush();
    expect(codes).toEqual([]);
  });

  it("listens for nothing where the browser has no WebOTP", () => {
    // An explicit undefined still triggers the default parameter, so the browser lookup runs too;
    // the trailing call checks that the returned stop function is harmless.
    expect(() => listenForOneTimeCode(() => undefined, undefined)()).not.toThrow();
  });
});
