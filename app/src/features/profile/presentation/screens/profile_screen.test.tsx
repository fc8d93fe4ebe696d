import { describe, expect, it } from "vitest";
import type { AppUserCubit } from "../../../../core/features/auth/presentation/bloc/app_user/app_user_cubit";
import type { CartCubit } from "../../../../core/features/common/presentation/bloc/cart/cart_cubit";
import type { StackNavigator } from "../../../../platform/router";
import type { MainCubit } from "../../../home/presentation/cubit/main_cubit";
import { checkProfileForm } from "./edit_profile_screen";
import { confirmSignOut, SIGN_OUT_QUESTION } from "./profile_screen";

describe("confirmSignOut", () => {
  function setup() {
    const steps: string[] = [];
    let confirm: (() => void) | undefined;
    let question = "";
    const navigator = {
      // Calls the render function directly and reads the question and the confirm callback from
      // the returned element's props, so no DOM is needed.
      showOverlay: (render: (close: () => void) => { props: { question: string; onConfirm: () => void } }) => {
        const dialog = render(() => steps.push("dialog closed"));
        question = dialog.props.question;
        confirm = dialog.props.onConfirm;
        return Promise.resolve(undefined);
      },
      // Logs the same text as the overlay's close callback, so the test accepts either way of
      // closing the question.
      pop: () => steps.push("dialog closed"),
      goNamed: (name: string) => steps.push(`go ${name}`),
    } as unknown as StackNavigator;
    const main = { changePage: (i: number) => steps.push(`tab ${i}`) } as unknown as MainCubit;
    const cart = { forgetAccountCart: () => steps.push("cart forgotten") } as unknown as CartCubit;
    // The sign-out is started, never awaited: it resolves only after everything else.
    const appUser = {
      logout: () => {
        steps.push("logout started");
        // A promise that never settles: if confirmSignOut waited for it, "go on-boarding" would be
        // missing from the steps.
        return new Promise<void>(() => undefined);
      },
    } as unknown as AppUserCubit;
    confirmSignOut(navigator, main, appUser, cart);
    return { steps, confirm: () => confirm?.(), question: () => question };
  }

  it("asks first and does nothing until confirmed", () => {
    const { steps, question } = setup();
    expect(question()).toBe(SIGN_OUT_QUESTION);
    // Opening the question must have no side effects, so the list is still empty here.
    expect(steps).toEqual([]);
  });

  it("selects the home tab, closes the question, forgets the cart, signs out and opens onboarding, in that order", () => {
    const { steps, confirm } = setup();
    confirm();
    expect(steps).toEqual(["tab 0", "dialog closed", "cart forgotten", "logout started", "go on-boarding"]);
  });
});

describe("checkProfileForm", () => {
  // The rows sit around the limits: one letter fails as a first name, two letters fail as a last
  // name, and two letters plus a space pass.
  it.each([
    ["a full name and an empty last name", "علی رضایی", "", { lastName: "نام خانوادگی خود را وارد کنید" }],
    ["a one-letter first name", "ع", "رضایی", { firstName: "نام خود را وارد کنید" }],
    ["a two-letter last name", "علی", "رض", { lastName: "نام خانوادگی خود را وارد کنید" }],
    ["two letters and a space as the last name", "علی", "رض ", {}],
  ])("%s", (_, first, last, errors) => {
    const found = checkProfileForm(first, last);
    // Drops the fields that passed, whose value is undefined, so a valid form compares equal to
    // {}.
    expect(Object.fromEntries(Object.entries(found).filter(([, v]) => v))).toEqual(errors);
  });
});
