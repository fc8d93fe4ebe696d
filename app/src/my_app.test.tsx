// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { AppRouter } from "./config/routes/app_route_config";
import { AppUserCubit } from "./core/features/auth/presentation/bloc/app_user/app_user_cubit";
import { PreferenceUtils } from "./core/utils/prefrence_utils";
import { locator, setupLocator } from "./locator";
import { appBlocTypes, MyApp } from "./my_app";
import { useBloc } from "./platform/bloc";

beforeAll(async () => {
  await PreferenceUtils.init();
  setupLocator();
});

describe("MyApp", () => {
  it("starts at the splash route, runs the first-frame hook once, and provides the locator's AppUserCubit lazily", () => {
    // The mock takes the place of handleDeepLink, so this render starts no link listener.
    const firstFrame = vi.fn();
    const view = render(<MyApp onFirstFrame={firstFrame} />);
    expect(document.querySelector('[data-route="splash"]')).not.toBeNull();
    expect(AppRouter.router.location).toBe("/splash");
    // The guard is a flag of the module, not of the component: a second test here that mounts
    // MyApp would not see its hook called.
    expect(firstFrame).toHaveBeenCalledTimes(1);
    // Only what the first page asks for exists; the others wait for their first screen.
    expect(appBlocTypes.some((type) => !locator.isBuilt(type))).toBe(true);

    const seen: AppUserCubit[] = [];
    function Probe() {
      seen.push(useBloc(AppUserCubit));
      return <p>probe</p>;
    }
    // The router draws the overlay inside the root's BlocRegistryProvider, so Probe can reach the
    // holders through useBloc; rendered on its own it would have no registry around it.
    act(() => void AppRouter.router.showOverlay(() => <Probe />, { kind: "dialog", barrierDismissible: true }));
    expect(screen.getByText("probe")).toBeTruthy();
    expect(seen[0]).toBe(locator.get(AppUserCubit));

    // The same function is passed again, so the effect's dependency does not change either.
    view.rerender(<MyApp onFirstFrame={firstFrame} />);
    expect(firstFrame).toHaveBeenCalledTimes(1);
  });
});
