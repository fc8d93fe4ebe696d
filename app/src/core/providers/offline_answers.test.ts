/*
 * Checks what a request yields when the network fails after an earlier success, using a real
 * client from `DioClient.create` on a fake network. Each test sets the fake answer for a path,
 * sends through `requestOutcome`, then changes the network or the account and sends again. The
 * account lives in the preferences, the kept answers in `answerCache` and the offline flag in
 * `connectivity`; all three outlive a test, so they are reset before each one.
 */
import { HttpResponse, http } from "msw";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { answerCache, connectivity } from "../../platform/offline";
import { fakeNetwork, TEST_API } from "../../test/msw";
import { asObject, readString } from "../common/json";
import { AuthLocalApiProvider } from "../features/auth/data/data_sources/auth_local_api_provider";
import { PreferenceUtils } from "../utils/prefrence_utils";
import { DioClient, type HttpClient } from "./dio_client";
import { CONNECTION_FAILURE_MESSAGE, requestOutcome } from "./repository_call";

const { server } = fakeNetwork();
const local = new AuthLocalApiProvider();
let client: HttpClient;

const decodeName = (data: unknown) => readString(asObject(data, "data"), "name");
const get = (path: string) => () => client.get(`${TEST_API}${path}`);
const answering = (path: string, name: string) =>
  server.use(http.get(`${TEST_API}${path}`, () => HttpResponse.json({ data: { name } })));
const unreachable = (path: string) => server.use(http.get(`${TEST_API}${path}`, () => HttpResponse.error()));

/**
 * Writes the two preferences directly, without the auth provider, so switching accounts leaves the
 * stored answers alone. The interceptor builds its account key from them: id 1 gives "user-1", and
 * an empty token gives "guest".
 */
async function actAs(id: number | undefined): Promise<void> {
  await PreferenceUtils.setString("jwt-token", id === undefined ? "" : `token-${id}`);
  await PreferenceUtils.setString("userinfo", id === undefined ? "" : JSON.stringify({ id }));
}

beforeAll(async () => {
  await PreferenceUtils.init();
  await answerCache.open();
});

beforeEach(async () => {
  client = DioClient.create(() => undefined);
  await answerCache.current?.clear();
  await actAs(1);
  connectivity.set(false);
});

describe("kept answers when no answer comes", () => {
  it("answers a kept request with the account's last answer and marks the app offline; an answer ends it", async () => {
    answering("home", "first");
    expect(await requestOutcome(get("home"), decodeName)).toEqual({ ok: true, value: "first" });
    // The newer handler wins over the earlier one for the same path. The failed fetch carries no
    // response, so the interceptor looks up the kept answer and returns it with status 200, which
    // `requestOutcome` decodes like a live one.
    unreachable("home");
    expect(await requestOutcome(get("home"), decodeName)).toEqual({ ok: true, value: "first" });
    expect(connectivity.offline).toBe(true);
    answering("home", "second");
    expect(await requestOutcome(get("home"), decodeName)).toEqual({ ok: true, value: "second" });
    expect(connectivity.offline).toBe(false);
  });

  it("never shows one account's answers to another, even with the entries still stored", async () => {
    answering("stores/get", "shop one's");
    await requestOutcome(get("stores/get"), decodeName);
    await actAs(2);
    unreachable("stores/get");
    const outcome = await requestOutcome(get("stores/get"), decodeName);
    expect(outcome.ok).toBe(false);
    await actAs(1);
    expect(await requestOutcome(get("stores/get"), decodeName)).toEqual({ ok: true, value: "shop one's" });
  });

  // Signing in again uses the same id and token, so the account key stays "user-1"; a miss
  // afterwards can only mean the entries were dropped.
  it.each([
    ["signing out", () => local.logout()],
    ["another sign-in", () => local.setUser({ id: 1 } as never, "token-1")],
  ])("forgets every kept answer on %s", async (_, change) => {
    answering("home", "kept");
    await requestOutcome(get("home"), decodeName);
    await change();
    await actAs(1);
    unreachable("home");
    expect(await requestOutcome(get("home"), decodeName)).toMatchObject({
      ok: false,
      failure: { message: CONNECTION_FAILURE_MESSAGE },
    });
  });

  it("never keeps an order's details, which the payment return reads", async () => {
    answering("user/order/details/7", "paid?");
    await requestOutcome(get("user/order/details/7"), decodeName);
    unreachable("user/order/details/7");
    // The offline flag is set before any kept answer is looked for, so it turns on even though
    // this request fails.
    expect((await requestOutcome(get("user/order/details/7"), decodeName)).ok).toBe(false);
    expect(connectivity.offline).toBe(true);
  });
});
