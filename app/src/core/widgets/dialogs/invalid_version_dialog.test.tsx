// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RouterView, StackNavigator } from "../../../platform/router";
import { INVALID_VERSION_MESSAGE, showInvalidVersionDialog } from "./invalid_version_dialog";

// Tries the ways out of the update dialog in turn, a barrier tap, Back and the store button, and
// expects the overlay to outlast them. The browser's `open` is replaced by a mock, restored after
// each test, so no page is really opened.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function setup() {
  const navigator = new StackNavigator({
    routes: [{ path: "/splash", name: "splash", builder: () => <p>splash</p>, rtl: false }],
    initialLocation: "/splash",
  });
  render(<RouterView navigator={navigator} />);
  return navigator;
}

describe("InvalidVersionDialog", () => {
  it("cannot be left by a tap outside or Back, and opens the store page", () => {
    const open = vi.fn(() => null);
    vi.stubGlobal("open", open);
    const navigator = setup();
    // The promise settles only on closing, which must not happen here, so it is dropped rather
    // than awaited.
    act(() => void showInvalidVersionDialog(navigator));
    fireEvent.click(document.querySelector("[data-barrier]")!);
    act(() => void navigator.maybePop());
    expect(screen.getByText(INVALID_VERSION_MESSAGE)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "دانلود از گوگل پلی" }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]).toContain("_blank");
    expect(navigator.hasOverlay()).toBe(true);
  });
});
