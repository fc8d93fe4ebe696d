/*
 * Checks how AuthRepositoryImpl turns server answers into outcomes and what it leaves in the
 * session store. A test sets the server's reply with `answer`, calls a repository built on the
 * real API and local providers, and compares the result: a success with its value, or a failure
 * with message and code. Where validateCode must store nothing, the tests also read both session
 * keys back and expect empty texts.
 */
import { HttpResponse, http } from "msw";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { fakeNetwork, testHttpClient } from "../../../../../test/msw";
import { UserModel } from "../../../../common/models/user_model";
import { ApiFailure } from "../../../../errors/failure";
import { CONNECTION_FAILURE_MESSAGE } from "../../../../providers/repository_call";
import { PreferenceUtils } from "../../../../utils/prefrence_utils";
import { CheckProfileEntity } from "../../domain/entities/check_profile_entity";
import { RegisterParams } from "../../domain/params/auth_params";
import { AuthApiProvider } from "../data_sources/auth_api_provider";
import { AuthLocalApiProvider } from "../data_sources/auth_local_api_provider";
import { AuthRepositoryImpl } from "./auth_repository_impl";

const BASE = "http://api.test/api/";
const { server } = fakeNetwork();

beforeAll(async () => {
  await PreferenceUtils.init();
});
// The store outlives a single test, so a session saved by one would break the empty-store checks
// of the next.
beforeEach(async () => {
  await PreferenceUtils.setString("jwt-token", "");
  await PreferenceUtils.setString("userinfo", "");
});

const repository = () =>
  new AuthRepositoryImpl(new AuthApiProvider(testHttpClient(), BASE), new AuthLocalApiProvider());
/**
 * Left without a body, the reply is truly empty rather than a JSON null; the 500 case below uses
 * this to get an answer that carries no message.
 */
const answer = (path: string, status: number, body?: unknown) =>
  server.use(
    http.post(`${BASE}${path}`, () =>
      body === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(body as object, { status }),
    ),
  );
const stored = () => ({ token: PreferenceUtils.getString("jwt-token"), user: PreferenceUtils.getString("userinfo") });

/**
 * The id comes as text and the area as a number, the reverse of what the user model holds: "7" is
 * read as 7, and 90 as "90".
 */
const activeUser = { id: "7", fullname: "رضا رضایی", mobile: "09120000001", status: "active", area: 90 };

describe("validateCode", () => {
  it("stores the session of an active user and answers (user, 200)", async () => {
    answer("user/auth/validate-code", 200, {
      data: { user: activeUser, access_token: "tok.en" },
      message: "خوش آمدید",
    });
    const outcome = await repository().validateCode("09120000001", "12345");
    expect(outcome.ok).toBe(true);
    // Only narrows the type for the lines below. On a failure the expectation above has already
    // stopped the test.
    if (!outcome.ok) return;
    expect(outcome.value.code).toBe(200);
    expect(outcome.value.user.id).toBe(7);
    expect(outcome.value.user.area).toBe("90");
    expect(stored().token).toBe("tok.en");
    // Matches a part of the record, since the stored user has further fields, such as the mobile
    // number.
    expect(JSON.parse(stored().user)).toMatchObject({ id: 7, fullname: "رضا رضایی", status: "active" });
  });

  it("stores nothing for a pending user and still answers (user, 200)", async () => {
    // There is no access token in this answer, and for a pending user that is no error. The same
    // gap fails the call for an active user, as a case further down shows.
    answer("user/auth/validate-code", 200, { data: { user: { ...activeUser, status: "pending" } } });
    const outcome = await repository().validateCode("09120000001", "12345");
    // On a failed outcome this expression is false, which is not 200, so the check fails instead
    // of being skipped.
    expect(outcome.ok && outcome.value.code).toBe(200);
    expect(outcome.ok && outcome.value.user.status).toBe("pending");
    expect(stored()).toEqual({ token: "", user: "" });
  });

  it("answers 201 without data with a user whose fields are all unset, storing nothing", async () => {
    answer("user/auth/validate-code", 201, { message: "حساب کاربری برای این شماره موبایل وجود ندارد" });
    const outcome = await repository().validateCode("09129999999", "12345");
    // The code 201 is what tells the caller that no account exists; the server's message is not
    // part of the value.
    expect(outcome).toEqual({ ok: true, value: { user: new UserModel(), code: 201 } });
    if (outcome.ok) expect({ ...outcome.value.user }).toEqual({ ...new UserModel() });
    expect(stored()).toEqual({ token: "", user: "" });
  });

  it("reads the person's details of a 201 answer that carries them", async () => {
    // In a 201 answer the person's fields stand directly in `data`, not under `user` as in a 200
    // answer.
    answer("user/auth/validate-code", 201, { data: { fullname: "مینا", father_name: "حسن" } });
    const outcome = await repository().validateCode("09129999999", "12345");
    expect(outcome.ok && outcome.value.user.fatherName).toBe("حسن");
  });

  // The server's message is passed on as it is, and the connection message takes its place when
  // there is none. A 202 counts as success in HTTP but is a failure here, unlike 200 and 201.
  it.each([
    ["a wrong code", 422, { message: "کد تایید نادرست است" }, new ApiFailure("کد تایید نادرست است", 422)],
    ["an answer without a message", 500, undefined, new ApiFailure(CONNECTION_FAILURE_MESSAGE, 500)],
    ["a 202 answer", 202, { data: {}, message: "عجیب" }, new ApiFailure("عجیب", 202)],
  ])("fails on %s and stores nothing", async (_, status, body, failure) => {
    answer("user/auth/validate-code", status, body);
    const outcome = await repository().validateCode("09120000001", "11111");
    expect(outcome).toEqual({ ok: false, failure });
    expect(stored()).toEqual({ token: "", user: "" });
  });

  // The server answers 200 in these cases, yet the body can't be made into a session, so the
  // failure carries 500. Two of them do bring a token, and it must not be kept: the answer has to
  // be read in full before the first write.
  it.each([
    ["a phone given as a number", { data: { user: { ...activeUser, phone: 2100 }, access_token: "t" } }],
    ["an active user without a token", { data: { user: activeUser } }],
    ["no user at all", { data: { access_token: "t" } }],
  ])("fails with 500 and stores nothing on %s", async (_, body) => {
    answer("user/auth/validate-code", 200, body);
    const outcome = await repository().validateCode("09120000001", "12345");
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) expect(outcome.failure.code).toBe(500);
    expect(stored()).toEqual({ token: "", user: "" });
  });
});

describe("requestToken", () => {
  // Null and absent data both mean that nothing is known about the person, which is a success with
  // undefined rather than with an empty user.
  it.each([
    ["null data", { data: null, message: "کد تایید ارسال شد" }, undefined],
    ["no data", { message: "کد تایید ارسال شد" }, undefined],
  ])("succeeds without a user on %s", async (_, body, expected) => {
    answer("user/auth/request-code", 200, body);
    expect(await repository().requestToken("09120000001", "", "")).toEqual({ ok: true, value: expected });
  });

  it("reads the person's known details", async () => {
    answer("user/auth/request-code", 200, { data: { fullname: "مینا", father_name: "حسن" } });
    const outcome = await repository().requestToken("09120000001", "0012345678", "1370-1-1");
    expect(outcome.ok && outcome.value?.fullname).toBe("مینا");
  });

  it("treats a 201 as a failure", async () => {
    // For validateCode a 201 is a success with a meaning of its own; for a code request it is a
    // failure that keeps the server's message and code.
    answer("user/auth/request-code", 201, { data: null, message: "ساخته شد" });
    expect(await repository().requestToken("09120000001", "", "")).toEqual({
      ok: false,
      failure: new ApiFailure("ساخته شد", 201),
    });
  });
});

describe("checkProfile and register", () => {
  // Flags the server leaves out stay undefined and are not read as false, so a caller can tell
  // "not banned" from "not said".
  it.each([
    [
      "every flag",
      { user: activeUser, is_banned: true, valid_version: false },
      new CheckProfileEntity(UserModel.fromJson(activeUser), true, false),
    ],
    ["no flags and no user", {}, new CheckProfileEntity(undefined, undefined, undefined)],
  ])("reads a check with %s", async (_, data, expected) => {
    answer("user/profile/check", 200, { data });
    const outcome = await repository().checkProfile();
    expect(outcome.ok).toBe(true);
    if (!outcome.ok) return;
    // Comparing `props` sets the values side by side, whatever class the result has.
    expect(outcome.value.props).toEqual(expected.props);
  });

  it("fails a check whose flag is a text", async () => {
    // A flag that is present with the wrong type is not treated as absent: the whole check fails
    // with 500, although the server answered 200.
    answer("user/profile/check", 200, { data: { is_banned: "no" } });
    const outcome = await repository().checkProfile();
    expect(!outcome.ok && outcome.failure.code).toBe(500);
  });

  it("registers with success without value, and reports a refusal", async () => {
    answer("user/auth/register", 200, { data: null, message: "ok" });
    // The thirteenth argument is the region, left out here. The two empty texts at the end are
    // picture paths, so no file has to exist on the device.
    const params = new RegisterParams("m", "f", "p", "n", "b", "s", "r", "t", "a", "", 8, 355, undefined, "", "");
    expect(await repository().register(params)).toEqual({ ok: true, value: undefined });
    // A handler added later is asked first, so this refusal takes over from the success set above
    // for the same path.
    answer("user/auth/register", 422, { message: "لطفا تصویر کارت ملی را آپلود کنید" });
    expect(await repository().register(params)).toEqual({
      ok: false,
      failure: new ApiFailure("لطفا تصویر کارت ملی را آپلود کنید", 422),
    });
  });
});
