// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationService, type ScaffoldMessengerHandle } from "../../../../config/routes/navigation_service";
import { User } from "../../../../core/common/entities/user";
import { ApiFailure } from "../../../../core/errors/failure";
import { failed, succeeded } from "../../../../core/errors/outcome";
import { CheckProfileEntity } from "../../../../core/features/auth/domain/entities/check_profile_entity";
import { AuthHarness, advance } from "../test/auth_harness";
import { APP_VERSION, BANNED_MESSAGE, SplashScreen, UPDATE_BARRIER_COLOR } from "./splash_screen";

let harness: AuthHarness;
let snackBars: unknown[];

beforeEach(() => {
  vi.useFakeTimers();
  harness = new AuthHarness();
  // Snack bars are recorded here instead of being drawn: the host below collects whatever content
  // it is given.
  snackBars = [];
  const host: ScaffoldMessengerHandle = {
    showSnackBar: (content) => snackBars.push(content),
    hideCurrentSnackBar: () => undefined,
  };
  // The key belongs to the NavigationService class and so is shared between tests; the cleanup
  // sets it back to null, or a later test would report to an old host.
  NavigationService.scaffoldMessengerKey.current = host;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  NavigationService.scaffoldMessengerKey.current = null;
});

const openSplash = () => harness.render("splash", () => <SplashScreen />);
/**
 * One object serves as both the stored session and the checked profile, so a test can compare the
 * signed-in user by identity.
 */
const stored = new User({ id: 1, fullname: "رضا", status: "active" });

describe("splash decision", () => {
  // The steps add up to 5 seconds: nothing is preloaded at 2999 ms, the check runs at 3000, the
  // splash is still up at 4999 and is replaced at 5000.
  it("without a session shows onboarding 2 seconds after the 3-second check, not before", async () => {
    openSplash();
    expect(screen.getByText("کوارین؛ سامانه خرید سوپرمارکت‌ها")).toBeTruthy();
    await advance(2999, vi);
    expect(harness.preloaded).toEqual([]);
    await advance(1, vi);
    // Its code is asked for during the pause: it replaces the splash, leaving no page below to show.
    expect(harness.preloaded).toEqual(["on-boarding"]);
    await advance(1999, vi);
    expect(harness.pages()).toEqual(["splash"]);
    await advance(1, vi);
    expect(harness.pages()).toEqual(["on-boarding"]);
  });

  // The entity's second argument is the banned flag and its third the valid-version flag. Leaving
  // both out must lead to the main shell just as false and true do, so a missing flag blocks
  // nobody.
  it.each([
    ["not banned and a valid version", new CheckProfileEntity(stored, false, true)],
    ["neither flag stated", new CheckProfileEntity(stored)],
  ])(
    "with a session and %s, signs the user in and shows the main shell 2 seconds after the check",
    async (_, check) => {
      harness.session.storedUser = stored;
      harness.auth.checkAnswer = succeeded(check);
      openSplash();
      await advance(3000, vi);
      // The user is signed in at the check itself, 2 seconds before the main shell appears, so the
      // shell already finds a user when it opens.
      expect(harness.appUser.state.user).toBe(stored);
      expect(harness.preloaded).toEqual(["main"]);
      await advance(1999, vi);
      expect(harness.pages()).toEqual(["splash"]);
      await advance(1, vi);
      expect(harness.pages()).toEqual(["main"]);
    },
  );

  it("leaves a banned account on the splash screen, saying so in place of the spinner", async () => {
    harness.session.storedUser = stored;
    // Banned and outdated at once: the ban has to win, which is why no overlay, and so no update
    // dialog, may be open.
    harness.auth.checkAnswer = succeeded(new CheckProfileEntity(stored, true, false));
    openSplash();
    // Far past the 5 seconds a normal start takes, so a page change that was merely late would be
    // caught.
    await advance(20_000, vi);
    expect(harness.pages()).toEqual(["splash"]);
    expect(harness.overlays()).toBe(0);
    expect(screen.getByRole("alert").textContent).toBe(BANNED_MESSAGE);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("opens the update dialog over the splash screen, which neither a tap outside nor Back closes", async () => {
    harness.session.storedUser = stored;
    harness.auth.checkAnswer = succeeded(new CheckProfileEntity(stored, false, false));
    openSplash();
    await advance(10_000, vi);
    expect(harness.pages()).toEqual(["splash"]);
    expect(screen.getByRole("dialog", { name: "به‌روزرسانی برنامه" })).toBeTruthy();
    // The barrier is found by its data attribute and clicked directly, standing for a tap outside
    // the dialog; the pop after it stands for Back.
    const barrier = document.querySelector("[data-barrier]") as HTMLElement;
    expect(barrier.style.background).toBe(UPDATE_BARRIER_COLOR);
    barrier.click();
    harness.navigator.pop();
    expect(screen.getByRole("dialog", { name: "به‌روزرسانی برنامه" })).toBeTruthy();
  });

  it("shows a failed check in the error snack bar and stays", async () => {
    harness.session.storedUser = stored;
    harness.auth.checkAnswer = failed(new ApiFailure("خطا در برقراری ارتباط با سرور", 500));
    openSplash();
    await advance(10_000, vi);
    expect(harness.pages()).toEqual(["splash"]);
    expect(snackBars).toHaveLength(1);
    // The recorded content is a React element that was never rendered, so there is no text in the
    // page to look for; the message is sought in its serialized props.
    expect(JSON.stringify((snackBars[0] as { props: unknown }).props)).toContain("خطا در برقراری ارتباط با سرور");
  });

  it("after a failed check offers a retry in place of the spinner, which sends the check again", async () => {
    harness.session.storedUser = stored;
    harness.auth.checkAnswer = failed(new ApiFailure("خطا در برقراری ارتباط با سرور", 500));
    openSplash();
    await advance(3000, vi);
    expect(screen.getByRole("alert").textContent).toContain("خطا در برقراری ارتباط با سرور");
    expect(screen.queryByRole("progressbar")).toBeNull();

    // The answer is swapped before the click, because the retry asks for it straight away.
    harness.auth.checkAnswer = succeeded(new CheckProfileEntity(stored, false, true));
    fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    // No time passes, yet the alert is already gone: a retry skips the 3-second wait of the first
    // check. Only the 2-second pause before the main shell remains.
    await advance(0, vi);
    expect(screen.queryByRole("alert")).toBeNull();
    await advance(2000, vi);
    expect(harness.pages()).toEqual(["main"]);
  });
});

describe("the splash the page draws before its script", () => {
  it("shows the same picture, line and version as the screen that replaces it", () => {
    // Five levels up from this folder is the app folder, whose index.html is parsed into a
    // document of its own, so queries on it cannot match the rendered screen.
    const page = new DOMParser().parseFromString(
      readFileSync(join(import.meta.dirname, "../../../../../index.html"), "utf8"),
      "text/html",
    );
    const drawn = page.querySelector("#root main");
    openSplash();
    const screenPicture = document.querySelector<HTMLImageElement>('[data-screen="splash"] img')!;
    // The src attributes are compared as written, since the two documents could resolve them to
    // different addresses. If the static page lacks an element, the optional chain gives undefined
    // and the comparison fails instead of throwing.
    expect(drawn?.querySelector("img")?.getAttribute("src")).toBe(screenPicture.getAttribute("src"));
    expect(drawn?.querySelector("p")?.textContent).toBe("کوارین؛ سامانه خرید سوپرمارکت‌ها");
    expect(drawn?.querySelector("[dir=ltr]")?.textContent).toBe(APP_VERSION);
    // The label is compared with the live spinner's and not with a copy in the test, so changing
    // it in just one place fails here.
    expect(drawn?.querySelector('[role="progressbar"]')?.getAttribute("aria-label")).toBe(
      screen.getByRole("progressbar").getAttribute("aria-label"),
    );
  });
});
