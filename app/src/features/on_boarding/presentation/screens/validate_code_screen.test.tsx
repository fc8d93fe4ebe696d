// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../../../../core/common/entities/user";
import { ApiFailure } from "../../../../core/errors/failure";
import { failed, succeeded } from "../../../../core/errors/outcome";
import { RequestCodeEvent } from "../bloc/auth/auth_event";
import { AuthHarness, advance } from "../test/auth_harness";
import { countdownText } from "../widgets/auth/countdown";
import { NO_ACCOUNT_MESSAGE, ValidateCodeScreen } from "./validate_code_screen";

/**
 * Boxes are counted from 1, left to the label to tell apart. `getByRole` throws when no box or
 * more than one matches, so a lookup can't quietly return nothing.
 */
const box = (n: number) => screen.getByRole("textbox", { name: `رقم ${n} کد تایید` }) as HTMLInputElement;
/**
 * Replaces the box's whole text in one change event rather than pressing keys one by one. That is
 * how a test can hand several characters to a single box, as `type(3, "345")` does.
 */
const type = (n: number, text: string) => fireEvent.change(box(n), { target: { value: text } });

/**
 * Built afresh by each `open()`, so recorded requests and set answers don't carry over. A test
 * sets its answers after `open()`, never before.
 */
let harness: AuthHarness;

/** A code screen opened from the sign-in screen (or, with a national code, from registration). */
async function open(nationalCode = "") {
  harness = new AuthHarness();
  // The request goes through the bloc before the screen is drawn, so the state already holds the
  // number and the national code the screen reads. The national code alone decides which flow is
  // tested: empty means sign-in, "0012345678" means registration.
  harness.bloc.add(new RequestCodeEvent("09120000001", nationalCode, nationalCode ? "1370-1-1" : ""));
  await harness.bloc.settled();
  // Forgets the opening request, so `requests` lists just what the screen sends; the resend test
  // compares the whole list.
  harness.auth.requests.length = 0;
  harness.render("validate-code", (extra) => <ValidateCodeScreen mobile={String(extra)} />, {
    below: ["on-boarding", "request-code"],
    extra: "09120000001",
  });
}

beforeEach(() => {
  // The fake clock must be in place before `open()` draws the screen, or the countdown would run
  // on real time.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock can still clear the timers made on it. Emptying
  // the body then drops nodes added outside the rendered tree, so the next test's alert lookup
  // can't find an old one.
  cleanup();
  document.body.innerHTML = "";
  vi.useRealTimers();
});

describe("countdown", () => {
  // Seconds are not padded: 61 is one minute and one second, shown as "1:1" and not "1:01".
  it.each([
    [120, "2:0 تا ارسال مجدد کد"],
    [119, "1:59 تا ارسال مجدد کد"],
    [61, "1:1 تا ارسال مجدد کد"],
    [5, "0:5 تا ارسال مجدد کد"],
  ])("shows %i seconds as %s", (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it("counts down once a second and offers the resend only after reaching 0", async () => {
    await open();
    expect(screen.getByText("2:0 تا ارسال مجدد کد")).toBeTruthy();
    await advance(1000, vi);
    expect(screen.getByText("1:59 تا ارسال مجدد کد")).toBeTruthy();
    // With the first second this makes 120, which brings the text to "0:0" but still no button.
    // The resend takes one more tick, the 121st.
    await advance(119_000, vi);
    expect(screen.getByText("0:0 تا ارسال مجدد کد")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "ارسال مجدد" })).toBeNull();
    await advance(1000, vi);
    expect(screen.getByRole("button", { name: "ارسال مجدد" })).toBeTruthy();
  });

  it("announces only the moment the resend becomes possible, not every second", async () => {
    await open();
    // Collects the non-empty text of elements carrying an `aria-live` attribute. The ticking
    // countdown has the timer role without that attribute, so it is not counted here.
    const live = () =>
      [...document.querySelectorAll("[aria-live]")].map((region) => region.textContent).filter((text) => text !== "");
    expect(screen.getByRole("timer").textContent).toBe("2:0 تا ارسال مجدد کد");
    await advance(1000, vi);
    expect(live()).toEqual([]);
    await advance(119_000, vi);
    expect(live()).toEqual([]);
    await advance(1000, vi);
    expect(live()).toEqual(["ارسال مجدد"]);
  });

  it("resends with the number the screen was opened with, clears the code and counts down again", async () => {
    await open("0012345678");
    // 120 ticks to reach 0 and one more to show the button.
    await advance(121_000, vi);
    type(1, "12");
    fireEvent.click(screen.getByRole("button", { name: "ارسال مجدد" }));
    // Advancing by 0 lets the answer's promises settle without moving the countdown, so the text
    // is still exactly "2:0" below.
    await advance(0, vi);
    // The flow began with a national code, yet the resend carries the number alone.
    expect(harness.auth.requests).toEqual([{ mobile: "09120000001", nationalCode: "", birthDate: "" }]);
    expect(box(1).value).toBe("");
    expect(screen.getByText("2:0 تا ارسال مجدد کد")).toBeTruthy();
    expect(harness.overlays()).toBe(0);
  });
});

describe("code entry", () => {
  it("moves focus on as digits are typed and back as they are deleted", async () => {
    await open();
    expect(document.activeElement).toBe(box(1));
    type(1, "1");
    expect(document.activeElement).toBe(box(2));
    // A Persian digit is accepted and stored as its Latin form.
    type(2, "۲");
    expect(box(2).value).toBe("2");
    expect(document.activeElement).toBe(box(3));
    // Box 3 is still empty, so Backspace there erases the digit before it and moves back to that
    // box.
    fireEvent.keyDown(box(3), { key: "Backspace" });
    expect(box(2).value).toBe("");
    expect(document.activeElement).toBe(box(2));
    // A tap on a later empty box lands on the next one to fill.
    act(() => box(5).focus());
    expect(document.activeElement).toBe(box(2));
  });

  it("is one Tab stop, the box taking the next digit, so Tab moves on past the boxes", async () => {
    await open();
    // Reads the tab order from `tabIndex`: one box has 0 at a time.
    const tabbable = () => [1, 2, 3, 4, 5].filter((n) => box(n).tabIndex === 0);
    expect(tabbable()).toEqual([1]);
    type(1, "1");
    type(2, "2");
    expect(tabbable()).toEqual([3]);
    // Three characters in box 3 fill boxes 3 to 5. With no empty box left, the last one keeps the
    // Tab stop.
    type(3, "345");
    expect(tabbable()).toEqual([5]);
  });

  it.each([
    ["a letter over a digit", "a"],
    ["a letter after a digit", "2a"],
    ["a space after a digit", "2 "],
  ])("keeps the code when %s brings no new digit", async (_, text) => {
    await open();
    type(1, "1");
    type(2, "2");
    type(3, "3");
    type(2, text);
    // Joining the boxes shows a lost digit ("13") as well as one written twice.
    expect([1, 2, 3, 4, 5].map((n) => box(n).value).join("")).toBe("123");
  });

  it("spreads a pasted code over the boxes and validates it at once", async () => {
    await open();
    fireEvent.paste(box(1), { clipboardData: { getData: () => " 12 345 " } });
    expect([1, 2, 3, 4, 5].map((n) => box(n).value).join("")).toBe("12345");
    await advance(0, vi);
    expect(harness.auth.validations).toEqual([{ mobile: "09120000001", code: "12345" }]);
  });

  it("sends one validation at the fifth digit, and another when the fifth is deleted and typed again", async () => {
    await open();
    // Has to be set before the fifth digit, because the fake reads its answer when the validation
    // is asked for.
    harness.auth.validateAnswer = failed(new ApiFailure("کد تایید نادرست است", 422));
    type(1, "1");
    type(2, "2");
    type(3, "3");
    type(4, "4");
    expect(harness.auth.validations).toHaveLength(0);
    type(5, "5");
    await advance(0, vi);
    expect(harness.auth.validations).toEqual([{ mobile: "09120000001", code: "12345" }]);
    expect(screen.getByRole("alert").textContent).toBe("422 Error: کد تایید نادرست است");
    expect(harness.overlays()).toBe(0);
    // Back to four digits, so nothing is sent. Typing the 5 again completes the same code, which
    // is sent again although it was just refused.
    type(5, "");
    await advance(0, vi);
    expect(harness.auth.validations).toHaveLength(1);
    type(5, "5");
    await advance(0, vi);
    expect(harness.auth.validations.map((v) => v.code)).toEqual(["12345", "12345"]);
  });

  it("gives the focus back to the code boxes after a refused code, so the next digit lands in them", async () => {
    // The code comes from the SMS reader while the focus is elsewhere, as it is while the wait dialog is up.
    let deliver!: (code: string) => void;
    // `deliver` gets its value only when the screen calls `get`, so it can be used only after
    // `open()`.
    const credentials = {
      get: () => new Promise<{ code: string }>((resolve) => (deliver = (code) => resolve({ code }))),
    };
    // `configurable` is what lets the `finally` block delete these properties again; otherwise
    // they would stay for the tests that follow.
    Object.defineProperty(window, "OTPCredential", { value: class {}, configurable: true });
    Object.defineProperty(navigator, "credentials", { value: credentials, configurable: true });
    try {
      await open();
      harness.auth.validateAnswer = failed(new ApiFailure("کد تایید نادرست است", 422));
      // Takes the focus off the boxes, so finding it there at the end proves the refusal put it
      // back and not the first mount.
      (document.activeElement as HTMLElement | null)?.blur();
      deliver("12345");
      await advance(0, vi);
      expect(harness.auth.validations.map((v) => v.code)).toEqual(["12345"]);
      expect(harness.overlays()).toBe(0);
      // The refused code stays in the boxes, so all five are full and the focus goes to the last.
      expect(document.activeElement).toBe(box(5));
    } finally {
      Reflect.deleteProperty(window, "OTPCredential");
      Reflect.deleteProperty(navigator, "credentials");
    }
  });
});

describe("after validation", () => {
  // Five characters in box 1 spread over the boxes and start the validation, so the answer must be
  // set before this is called.
  const enterCode = async () => {
    type(1, "12345");
    await advance(0, vi);
  };

  it("an active user replaces the whole stack with the main shell", async () => {
    await open();
    harness.auth.validateAnswer = succeeded({ user: new User({ id: 1, status: "active" }), code: 200 });
    await enterCode();
    expect(harness.pages()).toEqual(["main"]);
    expect(harness.overlays()).toBe(0);
  });

  // A pending status answered with code 200 also clears the stack: no sign-in page is left to go
  // back to.
  it("a pending user goes to the account-not-verified page", async () => {
    await open();
    harness.auth.validateAnswer = succeeded({ user: new User({ id: 2, status: "pending" }), code: 200 });
    await enterCode();
    expect(harness.pages()).toEqual(["account-not-verified"]);
  });

  it("a number without an account stays on the code screen during sign-in, with the no-account toast", async () => {
    await open();
    // Code 201 decides here; this user has no status to go by.
    harness.auth.validateAnswer = succeeded({ user: new User(), code: 201 });
    await enterCode();
    expect(harness.pages()).toEqual(["on-boarding", "request-code", "validate-code"]);
    expect(screen.getByRole("alert").textContent).toBe(NO_ACCOUNT_MESSAGE);
  });

  it("a number without an account opens the registration form during registration", async () => {
    await open("0012345678");
    harness.auth.validateAnswer = succeeded({ user: new User(), code: 201 });
    await enterCode();
    // Only the code screen is replaced, so going back from the form leads to the number screen.
    expect(harness.pages()).toEqual(["on-boarding", "request-code", "register"]);
  });
});
