/*
 * Runs the profile repository with its real API provider and local user store, while msw handlers
 * answer the HTTP calls. A test installs its handler, calls the repository, then checks the
 * recorded request, the returned outcome or the stored user. Stored state is shared through
 * `PreferenceUtils`, so it is initialised once and reset to a known user before each test.
 */
import { HttpResponse, http } from "msw";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { User } from "../../../../core/common/entities/user";
import { ApiFailure } from "../../../../core/errors/failure";
import { AuthLocalApiProvider } from "../../../../core/features/auth/data/data_sources/auth_local_api_provider";
import { PreferenceUtils } from "../../../../core/utils/prefrence_utils";
import { fakeNetwork, TEST_API, testHttpClient } from "../../../../test/msw";
import { ProfileApiProvider } from "../data_sources/profile_api_provider";
import { ProfileRepositoryImpl } from "./profile_repository";

const ORIGIN = "http://api.test";
const API = `${ORIGIN}/api`;
const { server, requests } = fakeNetwork();
/**
 * A request body can be read just once, so a clone is read and the recorded request stays usable.
 */
const seen = () =>
  Promise.all(requests.map(async (r) => ({ method: r.method, url: r.url, body: await r.clone().text() })));
/**
 * Kept as raw text so that a refused change can be checked character for character, not merely as
 * an equal object.
 */
const STORED = '{"id":7,"fullname":"علی رضایی"}';

/**
 * Stands for a store that is full: the server accepts the change, but saving the user rejects.
 */
class RefusingLocal extends AuthLocalApiProvider {
  override refreshUser(_user: User): Promise<void> {
    return Promise.reject(new Error("QuotaExceededError"));
  }
}

beforeAll(async () => {
  await PreferenceUtils.init();
});
beforeEach(() => PreferenceUtils.setString(AuthLocalApiProvider.userKey, STORED));

function repository(local = new AuthLocalApiProvider()) {
  return new ProfileRepositoryImpl(new ProfileApiProvider(testHttpClient(), TEST_API), local);
}
/**
 * Falls back to an empty object, so a missing user shows up as a failed comparison and not as a
 * parse error.
 */
const stored = () => JSON.parse(PreferenceUtils.getString(AuthLocalApiProvider.userKey, "{}"));
const user = { id: 7, fullname: "علی محمدی", mobile: "09120000001", status: "active", avatar: "avatar_3" };

describe("ProfileRepositoryImpl", () => {
  it("sends first_name then last_name and stores the answered user before returning it", async () => {
    server.use(http.post(`${API}/user/profile/update`, () => HttpResponse.json({ data: user })));
    const outcome = await repository().updateProfile("علی", "محمدی");
    expect(await seen()).toEqual([
      { method: "POST", url: `${API}/user/profile/update`, body: '{"first_name":"علی","last_name":"محمدی"}' },
    ]);
    // A failed outcome makes this expression `false`, which cannot equal the name, so success and
    // value are checked together.
    expect(outcome.ok && outcome.value.fullname).toBe("علی محمدی");
    expect(stored()).toMatchObject(user);
  });

  it("sends the avatar alone and stores the answered user", async () => {
    server.use(
      http.post(`${API}/user/profile/avatar`, () => HttpResponse.json({ data: { ...user, avatar: "avatar_9" } })),
    );
    const outcome = await repository().changeAvatar("avatar_9");
    expect(await seen()).toEqual([
      { method: "POST", url: `${API}/user/profile/avatar`, body: '{"avatar":"avatar_9"}' },
    ]);
    expect(outcome.ok && outcome.value.avatar).toBe("avatar_9");
    expect(stored().avatar).toBe("avatar_9");
  });

  it("leaves the stored user alone when the change is refused", async () => {
    server.use(
      http.post(`${API}/user/profile/update`, () =>
        HttpResponse.json({ message: "نام خانوادگی خود را وارد کنید" }, { status: 422 }),
      ),
    );
    // The server's own message and status have to reach the caller unchanged in the failure.
    expect(await repository().updateProfile("علی", "م")).toEqual({
      ok: false,
      failure: new ApiFailure("نام خانوادگی خود را وارد کنید", 422),
    });
    expect(PreferenceUtils.getString(AuthLocalApiProvider.userKey, "")).toBe(STORED);
  });

  it("fails the change with 500 when the session store refuses the new user", async () => {
    server.use(http.post(`${API}/user/profile/avatar`, () => HttpResponse.json({ data: user })));
    // The HTTP call succeeds here, so the 500 comes from the rejected save, carrying that error's
    // message. A change counts as done once it is stored too.
    expect(await repository(new RefusingLocal()).changeAvatar("avatar_3")).toEqual({
      ok: false,
      failure: new ApiFailure("QuotaExceededError", 500),
    });
  });

  // The answer carries the count as text and the outcome a number. "0" is included because a zero
  // count is a valid success, not a missing value.
  it.each([
    ["the digit text 0", "0", { ok: true, value: 0 }],
    ["the digit text 12345", "12345", { ok: true, value: 12345 }],
  ])("reads a point count of %s", async (_, data, outcome) => {
    server.use(http.get(`${API}/user/points/get`, () => HttpResponse.json({ data })));
    expect(await repository().getPoints()).toEqual(outcome);
  });

  // The same zero without quotes is refused, so the type is checked strictly and not coerced.
  it("fails a point count sent as a JSON number", async () => {
    server.use(http.get(`${API}/user/points/get`, () => HttpResponse.json({ data: 0 })));
    const outcome = await repository().getPoints();
    expect(outcome.ok === false && outcome.failure.code).toBe(500);
  });
});
