// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiFailure } from "../../../../core/errors/failure";
import { failed, succeeded } from "../../../../core/errors/outcome";
import { RequestCodeEvent } from "../bloc/auth/auth_event";
import { AuthHarness, advance } from "../test/auth_harness";
import { BIRTH_DATE_ERROR, validateBirthDate } from "../widgets/auth/birth_date_field";
import { RequestCodeScreen } from "./request_code_screen";
import { RequestRegisterCodeScreen, validateNationalCode } from "./request_register_code_screen";

let harness: AuthHarness;
// The fake clock is installed before the harness is built, so timers set from then on are under
// the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  harness = new AuthHarness();
});
// Unmounting comes first, while the fake clock still holds any timers the components clear.
// Testing Library removes only what it rendered, so the body is emptied as well to keep one test's
// toast from being found by the next.
afterEach(() => {
  cleanup();
  document.body.innerHTML = "";
  vi.useRealTimers();
});

const field = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;
/**
 * A change event sets the whole value at once instead of typing it, so an input's maxLength does
 * not shorten the text.
 */
const fill = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole("button", { name: "دریافت کد تایید" }));

describe("the rules", () => {
  // Only the length counts, so ten letters pass; nine and eleven characters share one message,
  // while empty text has its own.
  it.each([
    ["0012345678", undefined],
    ["abcdefghij", undefined],
    ["", "لطفا کد ملی مدیر سوپرمارکت را وارد کنید"],
    ["001234567", "کد ملی وارد شده نامعتبر است"],
    ["00123456789", "کد ملی وارد شده نامعتبر است"],
  ])("national code %j gives %s", (text, expected) => {
    expect(validateNationalCode(text)).toBe(expected);
  });

  // Month and day need no leading zero, but all three parts must be there: "1-1" is refused with
  // the same message as no date.
  it.each([
    ["1370-6-31", undefined],
    ["1-1", BIRTH_DATE_ERROR],
    ["", BIRTH_DATE_ERROR],
  ])("birth date %j gives %s", (text, expected) => {
    expect(validateBirthDate(text)).toBe(expected);
  });
});

describe("sign-in screen", () => {
  // The page placed below is why the expected stacks start with "on-boarding"; it also shows that
  // a screen which stays has not been popped.
  const open = () => harness.render("request-code", () => <RequestCodeScreen />, { below: ["on-boarding"] });

  it("answers a code request only while it is the top page: covered, it neither toasts nor opens the code screen", async () => {
    open();
    act(() => void harness.navigator.pushNamed("privacy"));
    // Both outcomes are tried from under the covering page: the failure could show a toast and the
    // success could open the code screen. The events go straight to the bloc, since the covered
    // form is not what is being tested.
    harness.auth.requestAnswer = failed(new ApiFailure("بعدا تلاش کنید", 429));
    harness.bloc.add(new RequestCodeEvent("09120000001", "", ""));
    await advance(0, vi);
    harness.auth.requestAnswer = succeeded(undefined);
    harness.bloc.add(new RequestCodeEvent("09120000001", "", ""));
    await advance(0, vi);
    expect(harness.pages()).toEqual(["on-boarding", "request-code", "privacy"]);
    expect(document.querySelector("[data-toast]")).toBeNull();
  });

  it("asks for a code with the number as typed and two empty texts, then opens the code screen with it", async () => {
    open();
    fill("لطفا شماره موبایل خود را وارد کنید.", "+989120000001");
    submit();
    // Read before the clock moves, so the answer is still pending and the one overlay is the
    // loader; after the answer the count must be back to 0.
    expect(harness.overlays()).toBe(1);
    await advance(0, vi);
    expect(harness.auth.requests).toEqual([{ mobile: "+989120000001", nationalCode: "", birthDate: "" }]);
    expect(harness.pages()).toEqual(["on-boarding", "request-code", "validate-code"]);
    // The code screen receives the number as the route's extra value, in the same form as it was
    // sent.
    expect(harness.navigator.currentPage.state.extra).toBe("+989120000001");
    expect(harness.overlays()).toBe(0);
  });

  it("sends nothing while the number is invalid, and shows why", async () => {
    open();
    fill("لطفا شماره موبایل خود را وارد کنید.", "0912");
    submit();
    await advance(0, vi);
    // The message alone would not prove that the request was held back, so the recorded calls are
    // checked as well.
    expect(harness.auth.requests).toEqual([]);
    expect(screen.getByText("شماره موبایل وارد شده نامعتبر است")).toBeTruthy();
  });

  it("shows a refused request in the error toast and stays", async () => {
    harness.auth.requestAnswer = failed(new ApiFailure("برای دریافت کد جدید 80 ثانیه دیگر صبر کنید", 429));
    open();
    fill("لطفا شماره موبایل خود را وارد کنید.", "09120000001");
    submit();
    await advance(0, vi);
    expect(screen.getByRole("alert").textContent).toBe("برای دریافت کد جدید 80 ثانیه دیگر صبر کنید");
    expect(harness.pages()).toEqual(["on-boarding", "request-code"]);
    // A refusal must close the loader too, or it would go on covering the form.
    expect(harness.overlays()).toBe(0);
  });
});

describe("registration-code screen", () => {
  const open = () =>
    harness.render("request-register-code", () => <RequestRegisterCodeScreen />, { below: ["on-boarding"] });

  it("requires a birth date, taken from the Jalali dialog, and sends it with the national code", async () => {
    open();
    fill("شماره موبایل مدیر سوپرمارکت", "09121112233");
    fill("کدملی مدیر سوپرمارکت", "0012345678");
    // The mobile and national code are already valid here, so the missing birth date is the only
    // thing that can stop this submit.
    submit();
    await advance(0, vi);
    expect(harness.auth.requests).toEqual([]);
    expect(screen.getByText(BIRTH_DATE_ERROR)).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "انتخاب تاریخ تولد" }));
    expect(screen.getByRole("dialog", { name: "تاریخ تولد مدیر سوپرمارکت" })).toBeTruthy();
    // Confirmed without picking a day, so the dialog's own starting date is taken. That is why the
    // test reads the date back from the row below instead of expecting a fixed one.
    fireEvent.click(screen.getByRole("button", { name: "ثبت کنید" }));
    await advance(0, vi);
    // The error has to go as soon as a date is chosen, without a second submit.
    expect(screen.queryByText(BIRTH_DATE_ERROR)).toBeNull();
    const row = screen.getByRole("button", { name: /^تاریخ تولد: / });
    const chosen = (row.getAttribute("aria-label") ?? "").replace("تاریخ تولد: ", "");
    // Checks the shape and a year starting with 1: 1370-6-31 fits, while a year such as 2024 would
    // not.
    expect(chosen).toMatch(/^1\d{3}-\d{1,2}-\d{1,2}$/);
    // The row keeps its name on screen beside the chosen date.
    expect(row.textContent).toBe(`تاریخ تولد${chosen}`);

    submit();
    await advance(0, vi);
    expect(harness.auth.requests).toEqual([{ mobile: "09121112233", nationalCode: "0012345678", birthDate: chosen }]);
    // The national code must also stay in the bloc's state after the request, not just be sent.
    expect(harness.bloc.state.nationalCode).toBe("0012345678");
    expect(harness.pages()).toEqual(["on-boarding", "request-register-code", "validate-code"]);
  });
});
