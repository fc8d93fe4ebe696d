/*
 * Runs ProfileBloc over the real use cases, repository, session store and AppUserCubit, with HTTP
 * answers supplied by msw, so each check covers the path from event to published state. The
 * central rule tested is order: the store is written first, the app-wide user changes next, and
 * success is published last. A refused change must leave both the store and the user alone.
 */
import { HttpResponse, http } from "msw";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { User } from "../../../../core/common/entities/user";
import { AuthLocalApiProvider } from "../../../../core/features/auth/data/data_sources/auth_local_api_provider";
import { AppUserRepositoryImpl } from "../../../../core/features/auth/data/repositories/app_user_repository";
import { LogOut } from "../../../../core/features/auth/domain/usecases/log_out";
import { AppUserCubit } from "../../../../core/features/auth/presentation/bloc/app_user/app_user_cubit";
import { SuccessStatus } from "../../../../core/utils/general_status";
import { PreferenceUtils } from "../../../../core/utils/prefrence_utils";
import { fakeNetwork, TEST_API, testHttpClient } from "../../../../test/msw";
import { publishedChanges } from "../../../points/presentation/bloc/state_sequence";
import { ProfileApiProvider } from "../../data/data_sources/profile_api_provider";
import { ProfileRepositoryImpl } from "../../data/repositories/profile_repository";
import { ChangeAvatar } from "../../domain/usecases/change_avatar";
import { GetPoints } from "../../domain/usecases/get_points";
import { UpdateProfile } from "../../domain/usecases/update_profile";
import { ProfileBloc } from "./profile_bloc";
import { ChangeAvatarEvent, GetPointsEvent, UpdateProfileEvent } from "./profile_event";

const ORIGIN = "http://api.test";
const API = `${ORIGIN}/api`;
const { server } = fakeNetwork();
/**
 * Differs from the answered user in name and has no avatar, so a log entry shows which of the two
 * a subscriber received.
 */
const signedIn = new User({ id: 7, fullname: "علی رضایی", mobile: "09120000001", status: "active" });
const answered = { id: 7, fullname: "علی محمدی", mobile: "09120000001", status: "active", avatar: "avatar_3" };

beforeAll(async () => {
  await PreferenceUtils.init();
});
// Resets the stored user before each test, since a successful change overwrites it. The refusal
// test compares this exact text.
beforeEach(() => PreferenceUtils.setString(AuthLocalApiProvider.userKey, '{"id":7,"fullname":"علی رضایی"}'));

const storedUser = () => PreferenceUtils.getString(AuthLocalApiProvider.userKey, "");

function setup() {
  const local = new AuthLocalApiProvider();
  const repository = new ProfileRepositoryImpl(new ProfileApiProvider(testHttpClient(), TEST_API), local);
  const appUser = new AppUserCubit(new LogOut(new AppUserRepositoryImpl(local)));
  // Signs in before the subscriptions below are made, so this first user does not appear in the
  // log.
  appUser.updateUser(signedIn);
  const bloc = new ProfileBloc(
    new UpdateProfile(repository),
    new GetPoints(repository),
    appUser,
    new ChangeAvatar(repository),
  );
  /** What happened, in order: the app-wide user changing (with what the store held then) and the bloc's own states. */
  const log: string[] = [];
  // Reads the store inside the callback, at the moment the user changes. If the store were written
  // afterwards, the entry would not end in avatar_3.
  appUser.subscribe((s) =>
    log.push(`user ${s.user?.fullname}/${s.user?.avatar}; stored ${JSON.parse(storedUser()).avatar}`),
  );
  // Compares status objects by identity, so an emit that leaves a status alone adds no entry for
  // it.
  bloc.subscribe((s, p) => {
    if (s.updateStatus !== p.updateStatus) log.push(`update ${s.updateStatus.constructor.name}`);
    if (s.changeAvatarStatus !== p.changeAvatarStatus) log.push(`avatar ${s.changeAvatarStatus.constructor.name}`);
  });
  return { bloc, appUser, log };
}

describe("ProfileBloc", () => {
  // Each row gives a label, an event factory, the endpoint to answer, and the log prefix of the
  // status that must move. Both rows get the same answer, so one expected log serves both.
  it.each([
    ["a name change", () => new UpdateProfileEvent("علی", "محمدی"), "user/profile/update", "update"],
    ["an avatar change", () => new ChangeAvatarEvent("avatar_3"), "user/profile/avatar", "avatar"],
  ])("stores %s, hands the user to AppUserCubit, then reports success", async (_, event, path, field) => {
    server.use(http.post(`${API}/${path}`, () => HttpResponse.json({ data: answered })));
    const { bloc, appUser, log } = setup();
    bloc.add(event());
    await bloc.settled();
    // The whole array is compared, so a missing, extra or reordered step fails. For a name change
    // it reads: update LoadingStatus, the new user with avatar_3 already stored, update
    // SuccessStatus.
    expect(log).toEqual([
      `${field} LoadingStatus`,
      "user علی محمدی/avatar_3; stored avatar_3",
      `${field} SuccessStatus`,
    ]);
    expect(appUser.state.user?.fullname).toBe("علی محمدی");
  });

  it("leaves the user and the store as they were when the change is refused", async () => {
    server.use(
      http.post(`${API}/user/profile/update`, () =>
        HttpResponse.json({ message: "نام خانوادگی خود را وارد کنید" }, { status: 422 }),
      ),
    );
    const { bloc, appUser } = setup();
    const before = appUser.state;
    // The two-letter last name goes straight to the bloc, which does not check lengths; the form
    // would have stopped it. The message expected here is therefore the one from the 422 answer.
    expect(await publishedChanges(bloc, () => bloc.add(new UpdateProfileEvent("علی", "مح")))).toEqual([
      { updateStatus: "loading" },
      { updateStatus: { error: "نام خانوادگی خود را وارد کنید" } },
    ]);
    // Checks identity, not equality: even emitting an equal copy of the user state would fail.
    expect(appUser.state).toBe(before);
    expect(storedUser()).toBe('{"id":7,"fullname":"علی رضایی"}');
  });

  it("publishes the point count in its own field", async () => {
    // The count is sent as the text "12345" and must come out as the number 12345.
    server.use(http.get(`${API}/user/points/get`, () => HttpResponse.json({ data: "12345" })));
    const { bloc } = setup();
    expect(await publishedChanges(bloc, () => bloc.add(new GetPointsEvent()))).toEqual([
      { pointsStatus: "loading" },
      { pointsStatus: { success: 12345, code: 200 } },
    ]);
    expect(bloc.state.updateStatus).not.toBeInstanceOf(SuccessStatus);
  });
});
