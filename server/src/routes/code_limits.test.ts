/*
 * Posts code requests to an in-process app and checks which get 200 and which 429 as the counts
 * per address and minute, per address and hour, and for all senders together fill up. The last
 * block checks how loadConfig reads those limits from environment values. Tests that need an app
 * put it in the shared `h`, which the hook closes after each test, so each starts from a new
 * harness. Time is moved on by adding to `h.clock.now`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { loadConfig } from "../config";
import { type Harness, harness } from "../test/harness";

let h: Harness | undefined;
// The settings tests build no harness, so `h` may be undefined here; clearing it keeps a closed
// app from being closed again after them.
afterEach(async () => {
  await h?.close();
  h = undefined;
});

/**
 * The counter runs through the whole file, so no number repeats and a refusal cannot come from
 * asking twice for the same one. The first is 09360000000.
 */
let next = 0;
const freshNumber = () => `0936${String(next++).padStart(7, "0")}`;

/**
 * Calls that name no address share one peer, so they count as a single sender.
 */
function requestCode(app: Harness, from: { remoteAddress?: string; forwardedFor?: string } = {}) {
  return app.app.inject({
    method: "POST",
    url: "/api/user/auth/request-code",
    payload: { mobile: freshNumber() },
    remoteAddress: from.remoteAddress ?? "203.0.113.7",
    headers: from.forwardedFor ? { "x-forwarded-for": from.forwardedFor } : {},
  });
}

describe("code requests per sender", () => {
  it("refuses most of a burst of 100 requests for different numbers from one address, with 429 in Persian", async () => {
    h = await harness();
    // All are started together: a count that was read, awaited and only then raised would let more
    // than ten through.
    const answers = await Promise.all(Array.from({ length: 100 }, () => requestCode(h!)));
    const statuses = answers.map((answer) => answer.statusCode);
    expect(statuses.filter((status) => status === 200)).toHaveLength(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(90);
    const refused = answers.find((answer) => answer.statusCode === 429)!;
    expect(refused.json().message).toMatch(/^درخواست‌های کد تایید از این شبکه بیش از حد مجاز است؛ لطفا \d+ ثانیه/);
    expect(h.fake.sentCodes).toHaveLength(10);
    // Another sender is not held back by that one.
    expect((await requestCode(h, { remoteAddress: "198.51.100.20" })).statusCode).toBe(200);
  });

  it("lets the address ask again once its minute has passed, up to its hourly count", async () => {
    // Minute one passes two. In minute two the third request fills the hour's count, so the fourth
    // is refused, and minute three gets nothing.
    h = await harness({ codeLimits: { perAddressPerMinute: 2, perAddressPerHour: 3, perHour: 1000 } });
    const statuses: number[] = [];
    for (let minute = 0; minute < 3; minute++) {
      for (let i = 0; i < 2; i++) statuses.push((await requestCode(h)).statusCode);
      h.clock.now += 61_000;
    }
    expect(statuses).toEqual([200, 200, 200, 429, 429, 429]);
  });

  it("does not believe X-Forwarded-For from a peer that is not a trusted proxy", async () => {
    h = await harness({ codeLimits: { perAddressPerMinute: 2, perAddressPerHour: 100, perHour: 1000 } });
    const statuses: number[] = [];
    // Each request claims another client; if the header were believed, all four would pass.
    for (let i = 0; i < 4; i++) {
      statuses.push((await requestCode(h, { forwardedFor: `192.0.2.${i + 1}` })).statusCode);
    }
    expect(statuses).toEqual([200, 200, 429, 429]);
  });

  it("counts the client behind a trusted proxy by the address the proxy reports", async () => {
    h = await harness({
      trustedProxies: ["10.0.0.0/8"],
      codeLimits: { perAddressPerMinute: 2, perAddressPerHour: 100, perHour: 1000 },
    });
    const behindProxy = (client: string) => requestCode(h!, { remoteAddress: "10.1.2.3", forwardedFor: client });
    const statuses = [];
    for (const client of ["192.0.2.1", "192.0.2.1", "192.0.2.1", "192.0.2.2"]) {
      statuses.push((await behindProxy(client)).statusCode);
    }
    expect(statuses).toEqual([200, 200, 429, 200]);
  });

  it("stops every sender at the hourly ceiling", async () => {
    h = await harness({ codeLimits: { perAddressPerMinute: 10, perAddressPerHour: 100, perHour: 3 } });
    const statuses = [];
    // A new address each time keeps the per-address limits out of play.
    for (let i = 0; i < 5; i++)
      statuses.push((await requestCode(h, { remoteAddress: `198.51.100.${i + 1}` })).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    const refused = await requestCode(h, { remoteAddress: "198.51.100.99" });
    expect(refused.json().message).toBe("ارسال کد تایید موقتا ممکن نیست؛ لطفا چند دقیقه دیگر دوباره تلاش کنید");
  });
});

describe("the limits' settings", () => {
  it("has safe defaults and takes whole numbers", () => {
    const env = { JWT_SECRET: "x".repeat(32), DATABASE_FILE: ":memory:" };
    expect(loadConfig(env)).toMatchObject({
      trustedProxies: [],
      codeLimits: { perAddressPerMinute: 10, perAddressPerHour: 100, perHour: 2000 },
      unpaidOrdersPerShop: 3,
    });
    expect(
      loadConfig({ ...env, TRUSTED_PROXIES: "127.0.0.1, 10.0.0.0/8, ::1", CODE_LIMIT_PER_HOUR: "50" }),
    ).toMatchObject({ trustedProxies: ["127.0.0.1", "10.0.0.0/8", "::1"], codeLimits: { perHour: 50 } });
  });

  // Each value must stop loading outright instead of falling back to a default; an IPv4 prefix,
  // for one, ends at /32.
  it.each([
    [{ TRUSTED_PROXIES: "true" }],
    [{ TRUSTED_PROXIES: "x-forwarded-for" }],
    [{ TRUSTED_PROXIES: "10.0.0.0/33" }],
    [{ CODE_LIMIT_PER_ADDRESS_MINUTE: "0" }],
    [{ CODE_LIMIT_PER_HOUR: "many" }],
    [{ UNPAID_ORDERS_PER_SHOP: "-1" }],
  ])("refuses %j", (extra) => {
    expect(() => loadConfig({ JWT_SECRET: "x".repeat(32), DATABASE_FILE: ":memory:", ...extra })).toThrow();
  });
});
