/*
 * Runs the sign-in guard against a real user cubit and a real navigator, joined through the
 * service locator and the shared navigator key. One test takes the same session from signed in to
 * logged out, so the order of its steps matters.
 */
import { describe, expect, it } from "vitest";
import { NavigationService } from "../../config/routes/navigation_service";
import { locator } from "../../platform/locator";
import { StackNavigator } from "../../platform/router";
import { UserModel } from "../common/models/user_model";
import { succeeded } from "../errors/outcome";
import { AppUserRepository } from "../features/auth/domain/repositories/app_user_repository";
import { LogOut } from "../features/auth/domain/usecases/log_out";
import { AppUserCubit } from "../features/auth/presentation/bloc/app_user/app_user_cubit";
import { Helpers } from "./helpers";

/**
 * The smallest repository the logout use case can run on: no stored user, and a logout that
 * succeeds.
 */
class NoSession extends AppUserRepository {
  getAuthUser() {
    return undefined;
  }
  async logout() {
    return succeeded(undefined);
  }
}

describe("Helpers.isAuthenticated", () => {
  it("lets a signed-in user through and sends a guest to onboarding with the stack replaced", async () => {
    locator.registerLazySingleton(AppUserCubit, () => new AppUserCubit(new LogOut(new NoSession())));
    const page = (name: string) => ({ path: `/${name}`, name, builder: () => null });
    const nav = new StackNavigator({
      routes: [page("main"), page("on-boarding"), page("profile")],
      initialLocation: "/main",
      navigatorKey: NavigationService.navigatorKey,
    });
    // A second page on the stack makes the final check meaningful: the guard must leave onboarding
    // as the sole entry, not add it above main and profile.
    nav.pushNamed("profile");

    locator.get(AppUserCubit).updateUser(UserModel.fromJson({ id: 1, status: "active" }));
    expect(Helpers.isAuthenticated()).toBe(true);
    expect(nav.location).toBe("/profile");

    await locator.get(AppUserCubit).logout();
    expect(Helpers.isAuthenticated()).toBe(false);
    expect(nav.entries.map((e) => (e.type === "page" ? e.state.location : "overlay"))).toEqual(["/on-boarding"]);
  });
});
