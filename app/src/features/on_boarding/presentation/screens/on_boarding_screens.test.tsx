// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthHarness, advance } from "../test/auth_harness";
import { AccountNotVerifiedScreen } from "./account_not_verified_screen";
import { OnBoardingScreen, SIGN_IN_FLOW } from "./on_boarding_screen";

afterEach(() => {
  // Unmounting comes before the real clock returns, so a page that still waits for an idle moment
  // cancels its timer on the clock that set it.
  cleanup();
  vi.useRealTimers();
});

describe("onboarding", () => {
  // Each row is a button's label and the route it must push; the start page has to stay below it.
  it.each([
    ["ورود", "request-code"],
    ["ثبت نام", "request-register-code"],
  ])("%s opens %s on top", (label, route) => {
    const harness = new AuthHarness();
    harness.render("on-boarding", () => <OnBoardingScreen />);
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(harness.pages()).toEqual(["on-boarding", route]);
  });

  it("fetches the flow's pages ahead, one per idle moment, and stops once it is left", async () => {
    vi.useFakeTimers();
    const harness = new AuthHarness();
    harness.render("on-boarding", () => <OnBoardingScreen />);
    expect(harness.preloaded).toEqual([]);
    // jsdom has no idle callbacks: each idle moment is the 200 ms timer.
    await advance(200, vi);
    expect(harness.preloaded).toEqual(["request-code"]);
    // Seven pages make six further moments, 1200 ms, because each page is asked for only after the
    // one before has loaded.
    await advance(200 * (SIGN_IN_FLOW.length - 1), vi);
    expect(harness.preloaded).toEqual([...SIGN_IN_FLOW]);

    const left = new AuthHarness();
    left.render("on-boarding", () => <OnBoardingScreen />);
    await advance(200, vi);
    cleanup();
    // 2000 ms would be enough for ten more moments, so a list that still holds one page shows that
    // unmounting ended the chain.
    await advance(2000, vi);
    expect(left.preloaded).toEqual(["request-code"]);
  });
});

describe("account not verified", () => {
  it("its support button opens the support page; its arrow replaces the whole stack with onboarding", () => {
    const harness = new AuthHarness();
    harness.render("account-not-verified", () => <AccountNotVerifiedScreen />, {
      below: ["on-boarding", "request-register-code", "validate-code"],
    });
    fireEvent.click(screen.getByRole("button", { name: "تماس با پشتیبانی" }));
    expect(harness.pages()).toEqual([
      "on-boarding",
      "request-register-code",
      "validate-code",
      "account-not-verified",
      "support",
    ]);
    // Support lies on top after the first click; popping it brings the arrow's page back before
    // the second.
    act(() => harness.navigator.pop());
    fireEvent.click(screen.getByRole("button", { name: "بازگشت به صفحه شروع" }));
    expect(harness.pages()).toEqual(["on-boarding"]);
  });
});
