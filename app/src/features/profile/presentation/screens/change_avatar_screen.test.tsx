// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NavigationService } from "../../../../config/routes/navigation_service";
import { User } from "../../../../core/common/entities/user";
import { ApiFailure } from "../../../../core/errors/failure";
import { failed, type Outcome, succeeded } from "../../../../core/errors/outcome";
import type { LogOut } from "../../../../core/features/auth/domain/usecases/log_out";
import { AppUserCubit } from "../../../../core/features/auth/presentation/bloc/app_user/app_user_cubit";
import { BlocRegistryProvider } from "../../../../platform/bloc";
import { RouterView, StackNavigator } from "../../../../platform/router";
import { ProfileRepository } from "../../domain/repositories/profile_repository";
import { ChangeAvatar } from "../../domain/usecases/change_avatar";
import { GetPoints } from "../../domain/usecases/get_points";
import { UpdateProfile } from "../../domain/usecases/update_profile";
import { ProfileBloc } from "../bloc/profile_bloc";
import { ChangeAvatarScreen } from "./change_avatar_screen";

/**
 * Stands in for the server and the session store: it records which avatars were requested and
 * returns whatever outcome the test has set.
 */
class FakeProfile extends ProfileRepository {
  asked: string[] = [];
  /**
   * Read when changeAvatar is called, so a test can replace it after setup as long as it does so
   * before the tap.
   */
  answer: Outcome<User> = succeeded(new User({ id: 7, avatar: "avatar_1" }));
  updateProfile() {
    // Rejects so that an unexpected name change fails instead of passing quietly.
    return Promise.reject(new Error("not used"));
  }
  changeAvatar(avatar: string) {
    this.asked.push(avatar);
    return Promise.resolve(this.answer);
  }
  getPoints() {
    return Promise.resolve(succeeded(0));
  }
}

let repository: FakeProfile;
let appUser: AppUserCubit;
let bloc: ProfileBloc;
let navigator: StackNavigator;

// Builds a new repository, cubit, bloc and navigator for each test, then opens the avatar screen
// over a placeholder page. The bloc and use cases are real; the repository and the sign-out are
// replaced.
beforeEach(() => {
  repository = new FakeProfile();
  appUser = new AppUserCubit({ call: async () => succeeded(undefined) } as unknown as LogOut);
  // A record without an avatar name, as an older account may have.
  appUser.updateUser(new User({ id: 7, fullname: "علی رضایی", avatar: "" }));
  bloc = new ProfileBloc(
    new UpdateProfile(repository),
    new GetPoints(repository),
    appUser,
    new ChangeAvatar(repository),
  );
  // The edit-profile page is a bare paragraph; it is there so that closing the avatar screen has a
  // page to return to.
  navigator = new StackNavigator({
    routes: ["edit-profile", "change-avatar"].map((name) => ({
      path: `/${name}`,
      name,
      builder: name === "change-avatar" ? () => <ChangeAvatarScreen /> : () => <p>{name}</p>,
    })),
    initialLocation: "/edit-profile",
    navigatorKey: NavigationService.navigatorKey,
  });
  // Looks blocs up by class, so the screen's useBloc calls receive the same instances the tests
  // inspect.
  const holders = new Map<unknown, unknown>([
    [AppUserCubit, appUser],
    [ProfileBloc, bloc],
  ]);
  render(
    <BlocRegistryProvider types={[AppUserCubit, ProfileBloc]} resolve={<T,>(type: unknown) => holders.get(type) as T}>
      <RouterView navigator={navigator} />
    </BlocRegistryProvider>,
  );
  // Pushed after rendering and inside act, so the avatar screen is mounted before the test body
  // looks for its buttons.
  act(() => void navigator.pushNamed("change-avatar"));
});
// Unmounts the tree, so the next test's button queries find one grid and not two.
afterEach(cleanup);

/**
 * Lists the navigator's stack from bottom to top, naming pages by route and reducing anything
 * else, such as the wait dialog, to "overlay".
 */
const pages = () => navigator.entries.map((e) => (e.type === "page" ? e.route?.name : "overlay"));
const cell = (n: number) => screen.getByRole("button", { name: `آواتار ${n}` });

describe("ChangeAvatarScreen", () => {
  it("shows 18 avatars with the first as the current one for a user without an avatar", () => {
    expect(screen.getAllByRole("button", { name: /^آواتار \d+$/ })).toHaveLength(18);
    // The stored avatar is empty, so the screen falls back to avatar_1 and marks the first cell.
    expect(cell(1).getAttribute("aria-pressed")).toBe("true");
    expect(cell(2).getAttribute("aria-pressed")).toBe("false");
  });

  it("asks for the current avatar too, and closes once the new user is published", async () => {
    fireEvent.click(cell(1));
    // Checked before the bloc settles: the wait dialog is already up right after the tap.
    expect(pages()).toEqual(["edit-profile", "change-avatar", "overlay"]);
    await act(() => bloc.settled());
    expect(repository.asked).toEqual(["avatar_1"]);
    // Both the dialog and the screen are gone: three entries have become one.
    expect(pages()).toEqual(["edit-profile"]);
    expect(appUser.state.user?.avatar).toBe("avatar_1");
  });

  it("stays, without the wait dialog, when the change is refused", async () => {
    repository.answer = failed(new ApiFailure("آواتار انتخاب شده نامعتبر است", 422));
    fireEvent.click(cell(9));
    await act(() => bloc.settled());
    // Just the overlay is removed, so another avatar can be chosen at once.
    expect(pages()).toEqual(["edit-profile", "change-avatar"]);
    expect(appUser.state.user?.avatar).toBe("");
  });
});
