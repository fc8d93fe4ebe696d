// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { PreferenceUtils } from "../../core/utils/prefrence_utils";
import { AuthBloc } from "../../features/on_boarding/presentation/bloc/auth/auth_bloc";
import { setupLocator } from "../../locator";
import { BlocRegistryProvider } from "../../platform/bloc";
import { ServiceLocator } from "../../platform/locator";
import { RouterView, StackNavigator } from "../../platform/router";
import { AppRouter, appRedirect, appRouteNames, appRoutes, initialLocation } from "./app_route_config";
import { NavigationService } from "./navigation_service";

// Unmounts what a test rendered, so its `data-route` elements are gone before the next test
// queries the document.
afterEach(cleanup);

// The splash screen asks the app-wide AuthBloc for the stored session as soon as it is drawn.
const services = new ServiceLocator();
beforeAll(async () => {
  await PreferenceUtils.init();
  setupLocator(services);
});

describe("route table", () => {
  it("declares the thirty names once each, and its rows follow them in order with paths that repeat the names", () => {
    expect(appRouteNames).toHaveLength(30);
    expect(new Set(appRouteNames).size).toBe(30);
    // `indexOf` gives -1 for a name missing from the list, which the next check catches.
    const positions = appRoutes.map((r) => appRouteNames.indexOf(r.name as never));
    expect(positions.every((p) => p >= 0)).toBe(true);
    // Ascending order is required but gaps are allowed: "product-brand-details" has no row, so the
    // positions step from 9 to 11.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    for (const route of appRoutes) {
      // Cuts off path parameters first: "/product-category-details/:store_id" is compared as
      // "/product-category-details".
      expect(route.path.split("/:")[0]).toBe(`/${route.name}`);
      // A row that leaves `rtl` unset counts as right-to-left; only an explicit false opts out.
      expect(route.rtl !== false).toBe(route.name !== "splash");
    }
  });

  // The scheme matches in either case and without slashes, but only at the start, so "kovarin" in
  // a web host is not redirected.
  it.each([
    ["kovarin://payment?Authority=A00001&status=OK", "/main"],
    ["KOVARIN:payment", "/main"],
    ["/cart", null],
    ["https://kovarin.ir/x", null],
  ])("redirects %s to %s", (location, expected) => {
    expect(appRedirect(location)).toBe(expected);
  });

  it("opens at the splash route, attached to the global key, with the splash page drawn without the rtl wrapper", () => {
    const router = AppRouter.router;
    expect(AppRouter.router).toBe(router);
    // The getter must have run before this, because the navigator attaches itself to the key when
    // it is created.
    expect(NavigationService.navigatorKey.current).toBe(router);
    expect(router.location).toBe(initialLocation);
    render(
      <BlocRegistryProvider types={[AuthBloc]} resolve={(type) => services.get(type)}>
        <RouterView navigator={router} />
      </BlocRegistryProvider>,
    );
    // A missing element would give undefined here, not null, so this also proves the splash page
    // was drawn.
    expect(document.querySelector('[data-route="splash"]')?.getAttribute("dir")).toBeNull();
    // `void` makes the callback return undefined, so `act` treats it as synchronous and the new
    // page can be queried straight after.
    act(() => void router.pushNamed("privacy"));
    expect(document.querySelector('[data-route="privacy"]')?.getAttribute("dir")).toBe("rtl");
  });

  it("sends a kovarin link to the main page through the table's redirect", () => {
    const nav = new StackNavigator({
      // Until the main shell's row exists, a bare one stands in for it.
      routes: appRoutes.some((r) => r.name === "main")
        ? appRoutes
        : [...appRoutes, { path: "/main", name: "main", builder: () => null }],
      initialLocation,
      redirect: appRedirect,
    });
    nav.go("kovarin://payment?Authority=A1&status=NOK");
    expect(nav.currentPage.route?.name).toBe("main");
    // Nothing lies beneath the main page, so going back cannot return to the splash.
    expect(nav.canPop()).toBe(false);
  });
});
