// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigationService } from "../../../config/routes/navigation_service";
import { RouterView, StackNavigator } from "../../../platform/router";
import { hideLoadingDialog, isLoaderDialogShown, showLoaderDialog } from "./loading_dialog_widget";

/**
 * Puts the cart above main, so one pop too many would show as a change of page. The navigator is
 * built with the shared key because the dialog functions take no navigator argument.
 */
function setup() {
  const navigator = new StackNavigator({
    routes: [
      { path: "/main", name: "main", builder: () => <p>صفحه اصلی</p> },
      { path: "/cart", name: "cart", builder: () => <p>سبد خرید</p> },
    ],
    initialLocation: "/main",
    navigatorKey: NavigationService.navigatorKey,
  });
  render(<RouterView navigator={navigator} />);
  // `void` makes the callback return nothing, so `act` stays synchronous even if the push returns
  // a promise.
  act(() => void navigator.pushNamed("cart"));
  return navigator;
}

const waitDialogs = () => screen.queryAllByRole("dialog", { name: "لطفا صبر کنید" });

afterEach(() => {
  // Hiding comes first, while the navigator is still mounted and the key still set, so no open
  // dialog is carried into the next test.
  act(() => hideLoadingDialog());
  cleanup();
  NavigationService.navigatorKey.current = null;
});

describe("the blocking wait dialog", () => {
  it("opens once however often it is asked for, and closes with one hide", () => {
    const navigator = setup();
    act(() => {
      showLoaderDialog();
      showLoaderDialog();
    });
    expect(waitDialogs()).toHaveLength(1);
    expect(screen.getByText("لطفا صبر کنید")).toBeTruthy();
    // Main, cart and a single dialog: the second call added no entry.
    expect(navigator.entries).toHaveLength(3);

    act(() => hideLoadingDialog());
    expect(waitDialogs()).toHaveLength(0);
    // A hide with nothing open must do nothing; popping blindly here would remove the cart page.
    act(() => hideLoadingDialog());
    expect(navigator.location).toBe("/cart");
    expect(navigator.entries).toHaveLength(2);
    expect(screen.getByText("سبد خرید")).toBeTruthy();
  });

  it("is not closed by a tap outside, Escape or Back", () => {
    const navigator = setup();
    act(() => showLoaderDialog());
    // Barrier, Escape and Back are tried in turn on the same dialog, which must survive all three,
    // since hiding it is left to the code that showed it.
    fireEvent.click(document.querySelector("[data-barrier]")!);
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    act(() => void navigator.maybePop());
    expect(waitDialogs()).toHaveLength(1);
    expect(isLoaderDialogShown()).toBe(true);
  });

  it("closes its own entry even when something was opened above it", () => {
    const navigator = setup();
    act(() => showLoaderDialog());
    // The sheet is now the top entry, so a hide that just popped the stack would close the sheet
    // and leave the dialog up.
    act(() => void navigator.showOverlay(() => <p>برگه</p>, { kind: "sheet", barrierDismissible: true }));
    act(() => hideLoadingDialog());
    expect(waitDialogs()).toHaveLength(0);
    expect(screen.getByText("برگه")).toBeTruthy();
  });

  it("can open again after the stack was cleared under it", async () => {
    const navigator = setup();
    act(() => showLoaderDialog());
    // Going to main replaces the stack and takes the dialog with it, without a call to
    // `hideLoadingDialog`. The shown state has to follow, or the next request would be taken for a
    // repeat and open nothing.
    await act(async () => navigator.goNamed("main"));
    expect(isLoaderDialogShown()).toBe(false);
    act(() => showLoaderDialog());
    expect(waitDialogs()).toHaveLength(1);
  });
});
