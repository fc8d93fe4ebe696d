/*
 * Runs the HTTP SMS sender against a real server on the loopback address, so requests and answers
 * pass through `fetch` as they would in service. One test checks the request that arrives; the
 * others make the provider fail and search the error or the log for the key, and in the refusals
 * for the code too. `provider` leaves each server's `close` in a shared variable for `afterEach`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { recordingLog } from "../testing/fakes";
import { loopbackServer } from "../testing/loopback";
import { createHttpSmsSender } from "./http_sms";

/**
 * Long and distinctive, so finding it in a message means the key itself got through.
 */
const KEY = "sk-live-9f8e7d6c5b4a39281706f5e4d3c2b1a0";

/**
 * Holds one server, so a test calling `provider` twice would leave the first one open.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

async function provider(answer: Parameters<typeof loopbackServer>[0]) {
  const fake = await loopbackServer(answer);
  close = fake.close;
  return fake;
}

describe("HTTP SMS provider", () => {
  it("posts the template message with the key in its header only", async () => {
    const fake = await provider(() => ({ status: 200, body: { status: 1, message: "موفق", data: { messageId: 1 } } }));
    const log = recordingLog();
    const sms = createHttpSmsSender(
      { url: `${fake.url}/v1/send/verify`, apiKey: KEY, templateId: "123456", codeParameter: "CODE" },
      log,
    );

    await sms.sendCode("09121234567", "48213");

    const [request] = fake.received;
    expect(request.method).toBe("POST");
    expect(request.url).toBe("/v1/send/verify");
    expect(request.headers["x-api-key"]).toBe(KEY);
    // The template id was given as the string "123456" and arrives as a number, because the sender
    // converts ids made of digits.
    expect(JSON.parse(request.body)).toEqual({
      mobile: "09121234567",
      templateId: 123456,
      parameters: [{ name: "CODE", value: "48213" }],
    });
    expect(log.lines).toEqual(["info SMS code sent to 09121234567"]);
  });

  it.each([
    ["refuses with an error that echoes the key", 401, { status: 0, message: `api key ${KEY} is not valid` }],
    ["answers 200 with a failure status", 200, { status: 105, message: `template not found for ${KEY}` }],
    ["answers with a page instead of JSON", 500, `<html>${KEY}</html>`],
    ["echoes the request back, code and all", 400, { status: 0, message: `bad value 48213 for CODE (${KEY})` }],
  ])("never lets the key or the code reach the log or the error when the provider %s", async (_name, status, body) => {
    // A string body goes out unquoted as HTML, which makes the sender's JSON parsing fail.
    const fake = await provider(() => ({ status, body, raw: typeof body === "string" }));
    const log = recordingLog();
    const sms = createHttpSmsSender({ url: fake.url, apiKey: KEY, templateId: "1", codeParameter: "CODE" }, log);

    // Turns the rejection into a value; if the send succeeded, `failure` would be undefined and
    // the next check would fail.
    const failure = await sms.sendCode("09121234567", "48213").then(
      () => undefined,
      (error: Error) => error,
    );

    expect(failure).toBeInstanceOf(Error);
    expect(failure?.message).toContain(`HTTP ${status}`);
    expect(failure?.message).not.toContain(KEY);
    expect(failure?.message).not.toContain("48213");
    // Without this, an empty log would pass the loop below unchecked.
    expect(log.lines.length).toBeGreaterThan(0);
    for (const line of log.lines) {
      expect(line).not.toContain(KEY);
      expect(line).not.toContain("48213");
    }
  });

  it("reports an unreachable provider without the key", async () => {
    const fake = await provider(() => ({ status: 200, body: {} }));
    // Closing first leaves nobody listening at the address. `close` is then cleared, since closing
    // a stopped server again would reject in `afterEach`.
    await fake.close();
    close = undefined;
    const log = recordingLog();
    const sms = createHttpSmsSender(
      { url: `${fake.url}/?k=${KEY}`, apiKey: KEY, templateId: "1", codeParameter: "CODE" },
      log,
    );

    await expect(sms.sendCode("09121234567", "48213")).rejects.toThrow(/unreachable/);
    expect(log.lines.join("\n")).not.toContain(KEY);
  });
});
