// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RouterView, StackNavigator } from "../../../platform/router";
import { showConfirmDialog } from "./confirm_dialog";

// Opens the confirm dialog on a real navigator inside a rendered router view, then answers it by
// clicking as a user would. Both tests keep the promise from showConfirmDialog and await it before
// asserting, so a path that failed to close the dialog would hang there. What is left to check is
// whether onConfirm ran and that no overlay remains.
afterEach(cleanup);

function setup() {
  const navigator = new StackNavigator({
    routes: [{ path: "/addresses", name: "addresses", builder: () => <p>آدرس‌ها</p> }],
    initialLocation: "/addresses",
  });
  render(<RouterView navigator={navigator} />);
  return navigator;
}

describe("ConfirmDialog", () => {
  it("runs the confirm action, which closes it", async () => {
    const navigator = setup();
    // Confirming only calls onConfirm, so the mock has to pop by itself; with an empty mock
    // `closed` would never settle.
    const onConfirm = vi.fn(() => navigator.pop());
    let closed!: Promise<void>;
    act(() => {
      closed = showConfirmDialog({ question: "آیا از حذف آدرس مطمئن هستید؟", onConfirm }, navigator);
    });
    expect(screen.getByRole("dialog", { name: "آیا از حذف آدرس مطمئن هستید؟" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "بله مطمئنم" }));
    await closed;
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(navigator.hasOverlay()).toBe(false);
  });

  // Cancel goes through the close callback handed to the dialog, the outside tap through the
  // dismissible barrier; both must settle the same promise.
  it.each([
    ["the cancel button", () => fireEvent.click(screen.getByRole("button", { name: "انصراف" }))],
    ["a tap outside", () => fireEvent.click(document.querySelector("[data-barrier]")!)],
  ])("closes on %s without confirming", async (_, dismiss) => {
    const navigator = setup();
    const onConfirm = vi.fn();
    let closed!: Promise<void>;
    act(() => {
      closed = showConfirmDialog({ question: "مایل به خروج از حساب کاربری هستید؟", onConfirm }, navigator);
    });
    act(dismiss);
    await closed;
    expect(onConfirm).not.toHaveBeenCalled();
    expect(navigator.location).toBe("/addresses");
    expect(navigator.hasOverlay()).toBe(false);
  });
});
