// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AuthHarness } from "../test/auth_harness";
import { AccountNotVerifiedScreen } from "./account_not_verified_screen";
import { OnBoardingScreen } from "./on_boarding_screen";

afterEach(cleanup);

describe("onboarding", () => {
  it.each([
    ["ورود", "request-code"],
    ["ثبت نام", "request-register-code"],
  ])("%s opens %s on top", (label, route) => {
    const harness = new AuthHarness();
    harness.render("on-boarding", () => <OnBoardingScreen />);
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(harness.pages()).toEqual(["on-boarding", route]);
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
    act(() => harness.navigator.pop());
    fireEvent.click(screen.getByRole("button", { name: "بازگشت به صفحه شروع" }));
    expect(harness.pages()).toEqual(["on-boarding"]);
  });
});
