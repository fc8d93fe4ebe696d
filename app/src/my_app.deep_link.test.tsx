// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from "vitest";
import { AppRouter } from "./config/routes/app_route_config";
import { DeepLinkBus } from "./core/utils/deeplink_bus";
import { PreferenceUtils } from "./core/utils/prefrence_utils";
import { MainCubit } from "./features/home/presentation/cubit/main_cubit";
import { locator, setupLocator } from "./locator";
import { handleDeepLink } from "./my_app";
import { BridgedLinkReceiver } from "./platform/links";

beforeAll(async () => {
  await PreferenceUtils.init();
  setupLocator();
});

describe("incoming links", () => {
  it("a payment return received while pages are open leaves the main shell alone on the orders tab", async () => {
    const router = AppRouter.router;
    router.go("/main");
    // Two pages go on top of the shell, so the check on the entries below can tell a cleared stack
    // from one that never grew.
    void router.push("/privacy");
    void router.push("/on-boarding");
    const receiver = new BridgedLinkReceiver();
    // Nothing was delivered yet, so there is no launch link to keep; awaiting this makes sure the
    // subscription exists before deliver is called.
    await handleDeepLink(receiver);

    receiver.deliver("kovarin://payment?Authority=A00000000000000000000000000000000001&status=OK");

    // Entries that are not pages appear by their type, so an overlay left open would fail this
    // check too.
    expect(router.entries.map((e) => (e.type === "page" ? e.route?.name : e.type))).toEqual(["main"]);
    expect(locator.get(MainCubit).state.index).toBe(3);
    // The status is only carried along; the orders tab asks the server what became of the order.
    expect(DeepLinkBus.I.take()).toEqual({ authority: "A00000000000000000000000000000000001", status: "OK" });
  });

  it("keeps a launch link for the orders tab without opening anything itself", async () => {
    const router = AppRouter.router;
    router.go("/splash");
    const receiver = new BridgedLinkReceiver();
    // Delivered before handleDeepLink subscribes, the link counts as the initial one: it is
    // offered to the bus and never reaches openIncomingLink, which is why the location stays at
    // the splash.
    receiver.deliver("kovarin://payment?Authority=A7&status=NOK");
    await handleDeepLink(receiver);
    expect(router.location).toBe("/splash");
    expect(DeepLinkBus.I.take()).toEqual({ authority: "A7", status: "NOK" });
  });
});
