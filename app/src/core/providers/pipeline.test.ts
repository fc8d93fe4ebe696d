/*
 * Sends requests through the client, its interceptor and `requestOutcome` against a fake network,
 * and checks three things: the headers and body that go out, the outcome each kind of answer
 * becomes, and what a 401 or 403 does to the session and the page stack. The refusal tests share
 * the locator's singletons and the one navigator key, so each builds a fresh stack before sending.
 * Tests that inspect a sent request read it from `seen` by position, and so rely on that list
 * holding only their own requests.
 */
import axios from "axios";
import { delay, HttpResponse, http } from "msw";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationService } from "../../config/routes/navigation_service";
import { signOutToMain } from "../../locator";
import { locator } from "../../platform/locator";
import { StackNavigator } from "../../platform/router";
import { fakeNetwork, TEST_API } from "../../test/msw";
import { asObject, readString } from "../common/json";
import { UserModel } from "../common/models/user_model";
import { AuthLocalApiProvider } from "../features/auth/data/data_sources/auth_local_api_provider";
import { AppUserRepositoryImpl } from "../features/auth/data/repositories/app_user_repository";
import { LogOut } from "../features/auth/domain/usecases/log_out";
import { AppUserCubit } from "../features/auth/presentation/bloc/app_user/app_user_cubit";
import { InitialStatus } from "../utils/general_status";
import { PreferenceUtils } from "../utils/prefrence_utils";
import { DioClient, fetchWithConnectTimeout, type HttpClient } from "./dio_client";
import { DioInterceptor } from "./dio_interceptors";
import { CONNECTION_FAILURE_MESSAGE, requestOutcome } from "./repository_call";
import { isSessionEnded } from "./session_ended";

const BASE = TEST_API;
const { server, requests: seen } = fakeNetwork();

beforeAll(async () => {
  await PreferenceUtils.init();
  // Both factories run on first use, so the cubit's sign-out works on the same provider instance
  // that the tests sign the user in with.
  locator.registerLazySingleton(AuthLocalApiProvider, () => new AuthLocalApiProvider());
  locator.registerLazySingleton(
    AppUserCubit,
    () => new AppUserCubit(new LogOut(new AppUserRepositoryImpl(locator.get(AuthLocalApiProvider)))),
  );
});

let client: HttpClient;
/** The app's own end of a refused session, wired to this file's locator and the navigator key. */
const endSession = signOutToMain(locator);
// Starts each test signed out, with a client whose interceptor has not been used. Only the token
// is emptied here; the stored user is left to the tests that set one.
beforeEach(async () => {
  client = DioClient.create(endSession);
  await PreferenceUtils.setString("jwt-token", "");
});

const decodeName = (data: unknown) => readString(asObject(data, "data"), "name");
/**
 * Returns a function instead of a started request, because `requestOutcome` calls it inside its
 * own try block and so also catches an error thrown while sending.
 */
const post =
  (path: string, body: unknown = {}) =>
  () =>
    client.post(`${BASE}${path}`, body);

describe("request headers", () => {
  it("sends the JSON headers and the bare bearer prefix without a token, and no keep-alive header", async () => {
    server.use(http.post(`${BASE}user/profile/check`, () => HttpResponse.json({ data: { name: "n" } })));
    const outcome = await requestOutcome(post("user/profile/check", { version: "", platform: "" }), decodeName);
    expect(outcome).toEqual({ ok: true, value: "n" });
    const request = seen[0]!;
    expect(request.method).toBe("POST");
    expect(request.url).toBe(`${BASE}user/profile/check`);
    // "Bearer " on our side; HTTP field values never carry trailing white space, so the wire has "Bearer".
    expect(request.headers.get("authorization")).toBe("Bearer");
    expect(request.headers.get("accept")).toBe("application/json");
    expect(request.headers.get("content-type")).toBe("application/json");
    expect(request.headers.has("keep-alive")).toBe(false);
    expect(await request.json()).toEqual({ version: "", platform: "" });
    // The interceptor removes the header from the single request's headers; the shared base
    // options, from which every client is made, must come through unchanged.
    expect(DioClient.options.headers).toMatchObject({ "keep-alive": "timeout=30, max=40" });
  });

  it("sends the stored token, replacing a header the caller set, and reads it afresh for every request", async () => {
    server.use(http.get(`${BASE}home`, () => HttpResponse.json({ data: { name: "h" } })));
    await PreferenceUtils.setString("jwt-token", "abc.def");
    // The interceptor runs after the caller's headers are merged in and overwrites them: "Bearer
    // stale" leaves as "Bearer abc.def", and "text/html" as "application/json".
    await client.get(`${BASE}home`, { headers: { Authorization: "Bearer stale", Accept: "text/html" } });
    await PreferenceUtils.setString("jwt-token", "");
    await client.get(`${BASE}home`, { params: { page: 2 } });
    // One client sent both requests, so the differing values show that the token is read per
    // request and not fixed when the client is made.
    expect(seen.map((r) => r.headers.get("authorization"))).toEqual(["Bearer abc.def", "Bearer"]);
    expect(seen[0]!.headers.get("accept")).toBe("application/json");
    expect(seen[1]!.url).toBe(`${BASE}home?page=2`);
  });

  it("lets a form body go out as multipart with its boundary", async () => {
    server.use(http.post(`${BASE}user/auth/register`, () => HttpResponse.json({})));
    const form = new FormData();
    form.append("mobile", "09120000000");
    // The third argument is the part's file name, which is expected to reach the server whole,
    // slashes included.
    form.append("national_card_image", new Blob(["jpeg"], { type: "image/jpeg" }), "/tmp/card.jpg");
    await client.post(`${BASE}user/auth/register`, form);
    const request = seen[0]!;
    // The interceptor sets the type without a boundary. The pattern demands one, since the
    // receiver cannot split the body into its parts without it; `formData()` below then parses the
    // parts.
    expect(request.headers.get("content-type")).toMatch(/^multipart\/form-data; boundary=.+/);
    const received = await request.formData();
    expect(received.get("mobile")).toBe("09120000000");
    expect((received.get("national_card_image") as File).name).toBe("/tmp/card.jpg");
  });
});

describe("answers to outcomes", () => {
  // Columns are the title, the status and body sent, then the expected message and code. The code
  // is the answer's status only when the body has a text message: a 404 with the number 12 as its
  // message becomes the connection failure, whose code is fixed at 500. A 201 is not in the
  // default accepted list, so it fails even with usable data. The last two rows pass the status
  // check and fail in the decoder, whose error text becomes the message.
  it.each([
    ["500 with a JSON message", 500, { message: "X" }, "X", 500],
    ["500 with an HTML body", 500, "<html><body>Bad gateway</body></html>", CONNECTION_FAILURE_MESSAGE, 500],
    ["422 with a message", 422, { message: "کد نامعتبر است" }, "کد نامعتبر است", 422],
    ["404 whose message is not text", 404, { message: 12 }, CONNECTION_FAILURE_MESSAGE, 500],
    ["201 with a message", 201, { message: "ساخته شد", data: { name: "n" } }, "ساخته شد", 201],
    ["201 without a message", 201, { data: { name: "n" } }, CONNECTION_FAILURE_MESSAGE, 500],
    ["200 whose data has the wrong shape", 200, { data: [1, 2] }, "data must be an object, got a list", 500],
    ["200 with a name that is not text", 200, { data: { name: 5 } }, '"name" must be a text, got number 5', 500],
  ])("%s", async (_, status, body, message, code) => {
    server.use(
      http.post(`${BASE}x`, () =>
        typeof body === "string"
          ? new HttpResponse(body, { status, headers: { "Content-Type": "text/html" } })
          : HttpResponse.json(body, { status }),
      ),
    );
    const outcome = await requestOutcome(post("x"), decodeName);
    expect(outcome.ok).toBe(false);
    // Narrows the union so that `failure` can be read below; the expectation above has already
    // failed the test if the outcome was a success.
    if (outcome.ok) return;
    expect({ message: outcome.failure.message, code: outcome.failure.code }).toEqual({ message, code });
  });

  it("accepts 201 where the operation says so, and hands the decoder the answer's status", async () => {
    server.use(http.post(`${BASE}user/auth/validate-code`, () => HttpResponse.json({}, { status: 201 })));
    const outcome = await requestOutcome(post("user/auth/validate-code"), (data, response) => [data, response.status], {
      acceptedStatuses: [200, 201],
    });
    // The body is an empty object, so the payload is undefined; the decoder runs all the same,
    // because 201 was listed as accepted.
    expect(outcome).toEqual({ ok: true, value: [undefined, 201] });
  });

  it("gives the connection failure with 500 when there is no connection", async () => {
    // A network error, not an HTTP status: the client's error has no response, which is the case
    // that maps to the connection failure.
    server.use(http.post(`${BASE}x`, () => HttpResponse.error()));
    const outcome = await requestOutcome(post("x"), decodeName);
    expect(outcome).toEqual({
      ok: false,
      failure: expect.objectContaining({ message: CONNECTION_FAILURE_MESSAGE, code: 500 }),
    });
  });

  it("gives the connection failure when the answer does not begin within the connect time-out", async () => {
    server.use(
      http.post(`${BASE}slow`, async () => {
        // The answer begins after 200 ms, ten times the 20 ms limit set below, so the timer aborts
        // the fetch first.
        await delay(200);
        return HttpResponse.json({ data: { name: "late" } });
      }),
    );
    // `DioClient.create` has the 30-second limit built in, so this client is made by hand: the
    // later `env` replaces the one in the base options, and the interceptor has to be attached
    // separately.
    const impatient = axios.create({ ...DioClient.options, env: { fetch: fetchWithConnectTimeout(20) } });
    new DioInterceptor(endSession).attachTo(impatient);
    const outcome = await requestOutcome(() => impatient.post(`${BASE}slow`, {}), decodeName);
    // Yields the failure, or `true` if the request succeeded, which cannot match the expected
    // object.
    expect(outcome.ok || outcome.failure).toEqual(
      expect.objectContaining({ message: CONNECTION_FAILURE_MESSAGE, code: 500 }),
    );
  });

  it("formats a failure for the code-prefixed messages", async () => {
    server.use(http.post(`${BASE}x`, () => HttpResponse.json({ message: "M" }, { status: 422 })));
    const outcome = await requestOutcome(post("x"), decodeName);
    // The prefix is the failure's code, here the answer's own status: 422 and "M" give "422 Error:
    // M".
    expect(outcome.ok ? "" : outcome.failure.errorMessage).toBe("422 Error: M");
  });
});

describe("forced sign-out", () => {
  // Builds a stack of five entries under the navigator key that the sign-out uses: main, which
  // replaces splash, then three pages and a dialog. Tests that expect navigation to be left alone
  // check for exactly these five.
  function stackAboveMain() {
    const page = (name: string) => ({ path: `/${name}`, name, builder: () => null });
    const nav = new StackNavigator({
      routes: ["splash", "main", "cart-overview", "cart", "submit-order"].map(page),
      initialLocation: "/splash",
      navigatorKey: NavigationService.navigatorKey,
    });
    nav.pushReplacementNamed("main");
    nav.pushNamed("cart-overview");
    nav.pushNamed("cart");
    nav.pushNamed("submit-order");
    nav.showOverlay(() => null, { kind: "dialog", barrierDismissible: false });
    return nav;
  }

  it.each([[401], [403]])(
    "on %i: signs out, leaves only the main page and ends the request with a failure nobody shows",
    async (status) => {
      const user = UserModel.fromJson({ id: 9, status: "active" });
      // Signs the user in both in the stored preferences and in the cubit, so that the sign-out
      // has something to clear in each place.
      await locator.get(AuthLocalApiProvider).setUser(user, "expired");
      locator.get(AppUserCubit).updateUser(user);
      const nav = stackAboveMain();
      server.use(http.post(`${BASE}user/order/submit`, () => HttpResponse.json({ message: "no" }, { status })));

      const outcome = await requestOutcome(post("user/order/submit"), decodeName);

      expect(seen[0]!.headers.get("authorization")).toBe("Bearer expired");
      // Overlays are mapped to a name of their own, so a dialog left open would show up in this
      // list beside "main".
      expect(nav.entries.map((e) => (e.type === "page" ? e.route?.name : "overlay"))).toEqual(["main"]);
      expect(outcome.ok).toBe(false);
      if (outcome.ok) return;
      expect(isSessionEnded(outcome.failure)).toBe(true);
      expect(outcome.failure.message).toBe("");
      // The session callback returns nothing to wait for, so the request can end before the
      // sign-out has finished its asynchronous work. One timer turn lets that work complete before
      // the state and the preferences are read.
      await new Promise((r) => setTimeout(r, 0));
      expect(locator.get(AppUserCubit).state.userStatus).toBeInstanceOf(InitialStatus);
      expect(PreferenceUtils.getString("jwt-token")).toBe("");
      expect(PreferenceUtils.getString("userinfo")).toBe("");
    },
  );

  it("ends the session once for requests failing together, leaving the one main page in place", async () => {
    const nav = stackAboveMain();
    server.use(http.get(`${BASE}user/points/get`, () => HttpResponse.json({}, { status: 401 })));
    // Each of the three refusals calls the session callback, so it runs again on a stack that is
    // already cleared; the end state must be the same as after one call.
    const outcomes = await Promise.all(
      [1, 2, 3].map(() => requestOutcome(() => client.get(`${BASE}user/points/get`), decodeName)),
    );
    expect(outcomes.every((o) => !o.ok && isSessionEnded(o.failure))).toBe(true);
    expect(nav.entries).toHaveLength(1);
    const main = nav.entries[0]!;
    // A later refusal finds only the main page open and must leave that entry as it was, not add a
    // second one.
    server.use(http.get(`${BASE}home`, () => HttpResponse.json({}, { status: 403 })));
    await requestOutcome(() => client.get(`${BASE}home`), decodeName);
    expect(nav.entries).toEqual([main]);
  });

  it("calls the callback it was built with, once per refused request, and nothing else", async () => {
    const nav = stackAboveMain();
    const ended: number[] = [];
    // Records the statuses in place of the app's sign-out, so anything that happened to the stack
    // would have to come from the client itself.
    const own = DioClient.create((status) => ended.push(status));
    server.use(
      http.get(`${BASE}a`, () => HttpResponse.json({}, { status: 401 })),
      http.get(`${BASE}b`, () => HttpResponse.json({}, { status: 403 })),
    );
    const outcomes = await Promise.all([
      requestOutcome(() => own.get(`${BASE}a`), decodeName),
      requestOutcome(() => own.get(`${BASE}b`), decodeName),
    ]);
    // The two requests run side by side and may be refused in either order, hence the sort before
    // comparing.
    expect(ended.sort()).toEqual([401, 403]);
    expect(outcomes.every((o) => !o.ok && isSessionEnded(o.failure))).toBe(true);
    // Navigation and sign-out are the wiring's business, not the client's.
    expect(nav.entries).toHaveLength(5);
  });

  it("still ends the request quietly when the callback itself fails", async () => {
    // Silences the expected log line and counts it: the interceptor catches the callback's error,
    // logs it once, and still rejects the request with `SessionEndedError`.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const own = DioClient.create(() => {
      throw new Error("no navigator");
    });
    server.use(http.get(`${BASE}a`, () => HttpResponse.json({}, { status: 401 })));
    const outcome = await requestOutcome(() => own.get(`${BASE}a`), decodeName);
    expect(!outcome.ok && isSessionEnded(outcome.failure)).toBe(true);
    expect(errors).toHaveBeenCalledTimes(1);
    // Puts the real `console.error` back, so that errors logged by later tests are not swallowed.
    errors.mockRestore();
  });

  it("passes other errors on untouched", async () => {
    const nav = stackAboveMain();
    server.use(http.post(`${BASE}x`, () => HttpResponse.json({ message: "gone" }, { status: 404 })));
    // 404 is neither 401 nor 403, so the interceptor rejects with the error it received. The
    // server's message therefore reaches the outcome, and the session callback is not called.
    const outcome = await requestOutcome(post("x"), decodeName);
    expect(outcome.ok ? undefined : outcome.failure.message).toBe("gone");
    expect(nav.entries).toHaveLength(5);
  });
});
