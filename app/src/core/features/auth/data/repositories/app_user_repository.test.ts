/*
 * Follows a session through the real local provider, repository, use cases and cubit, from storing
 * it to signing out. The preference store is set up once and shared by the tests, so each test
 * that depends on a stored session writes it first.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { UserModel } from "../../../../common/models/user_model";
import { InitialStatus, SuccessStatus } from "../../../../utils/general_status";
import { PreferenceUtils } from "../../../../utils/prefrence_utils";
import { GetAuthUser } from "../../domain/usecases/get_auth_user";
import { LogOut } from "../../domain/usecases/log_out";
import { AppUserCubit } from "../../presentation/bloc/app_user/app_user_cubit";
import { AuthLocalApiProvider } from "../data_sources/auth_local_api_provider";
import { AppUserRepositoryImpl } from "./app_user_repository";

const user = UserModel.fromJson({ id: 5, fullname: "مینا", mobile: "09121111111", status: "active" });

/**
 * Both use cases work on one repository over one local provider, so what the cubit clears is what
 * `getAuthUser` reads afterwards.
 */
function wire() {
  const local = new AuthLocalApiProvider();
  const repository = new AppUserRepositoryImpl(local);
  return {
    local,
    repository,
    getAuthUser: new GetAuthUser(repository),
    cubit: new AppUserCubit(new LogOut(repository)),
  };
}

beforeAll(async () => {
  await PreferenceUtils.init();
});

describe("session store", () => {
  it("gives the default, or the empty text, for a key never written", () => {
    expect(PreferenceUtils.getString("never-written")).toBe("");
    expect(PreferenceUtils.getString("never-written", "fallback")).toBe("fallback");
  });

  it("stores a session, keeps the token across a refresh, and reads the user back", async () => {
    const { local, getAuthUser } = wire();
    await local.setUser(user, "T1");
    // `refreshUser` replaces the whole record, so the new name is laid over the user's full JSON;
    // that is how the mobile number survives.
    await local.refreshUser(UserModel.fromJson({ ...user.toJson(), fullname: "مینا احمدی" }));
    expect(PreferenceUtils.getString("jwt-token")).toBe("T1");
    const stored = getAuthUser.call();
    expect(stored?.fullname).toBe("مینا احمدی");
    expect(stored?.mobile).toBe("09121111111");
  });

  it("signs out through the cubit: both keys empty and the user a guest", async () => {
    const { local, getAuthUser, cubit } = wire();
    await local.setUser(user, "T2");
    // The store and the cubit are filled separately, which gives the sign-out something to undo in
    // both.
    cubit.updateUser(user);
    expect(cubit.state.userStatus).toBeInstanceOf(SuccessStatus);
    expect(cubit.state.user).toBe(user);
    await cubit.logout();
    expect(cubit.state.userStatus).toBeInstanceOf(InitialStatus);
    expect(PreferenceUtils.getString("jwt-token")).toBe("");
    expect(PreferenceUtils.getString("userinfo")).toBe("");
    expect(getAuthUser.call()).toBeUndefined();
  });

  // The first text breaks JSON.parse, the second is valid JSON with an id that is no number, and
  // the third is an array where an object is needed. They all end in the same catch.
  it.each([["not json at all"], ['{"id": "x"}'], ["[1, 2]"]])(
    "treats a stored record %j that cannot be read as no session, and clears it",
    async (text) => {
      const { getAuthUser } = wire();
      await PreferenceUtils.setString("userinfo", text);
      await PreferenceUtils.setString("jwt-token", "T3");
      expect(getAuthUser.call()).toBeUndefined();
      // `getAuthUser` starts the clearing without waiting for it, so one timer turn lets the
      // writes finish before the store is read.
      await new Promise((r) => setTimeout(r, 0));
      expect(PreferenceUtils.getString("userinfo")).toBe("");
      expect(PreferenceUtils.getString("jwt-token")).toBe("");
    },
  );

  it("reports a sign-out as done even when the store refuses to clear", async () => {
    const local = new AuthLocalApiProvider();
    // Set on this one instance, the function hides the class method and leaves other providers as
    // they are.
    local.logout = () => Promise.reject(new Error("quota"));
    const outcome = await new AppUserRepositoryImpl(local).logout();
    expect(outcome.ok).toBe(true);
  });
});
