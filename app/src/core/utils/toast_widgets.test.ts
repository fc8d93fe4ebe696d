// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { TOAST_DURATION_MS, ToastUtils } from "./toast_widgets";

afterEach(() => {
  vi.useRealTimers();
  // This empties the document but not the module's own record of the current toast. The next toast
  // still clears that record, and removing an element already detached does nothing.
  for (const toast of document.querySelectorAll("[data-toast]")) toast.remove();
});

const toasts = () => [...document.querySelectorAll<HTMLElement>("[data-toast]")];

describe("ToastUtils", () => {
  it.each([
    ["error", "alert"],
    ["success", "status"],
  ] as const)("%s shows the message at once, announced as %s, and returns", (kind, role) => {
    ToastUtils[kind]("کد ارسال شد");
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0].textContent).toBe("کد ارسال شد");
    expect(toasts()[0].dataset.toast).toBe(kind);
    expect(toasts()[0].getAttribute("role")).toBe(role);
    expect(toasts()[0].dir).toBe("rtl");
  });

  it("shows nothing for an empty message and leaves the toast showing alone", () => {
    ToastUtils.error("اول");
    // Blank messages return before the current toast is removed, so the first one must survive
    // both calls.
    ToastUtils.error("");
    ToastUtils.success(" ");
    expect(toasts().map((t) => t.textContent)).toEqual(["اول"]);
  });

  it("replaces a toast still showing and then goes away by itself", () => {
    vi.useFakeTimers();
    ToastUtils.error("اول");
    ToastUtils.success("دوم");
    expect(toasts().map((t) => t.textContent)).toEqual(["دوم"]);
    // The limit is exact: at 2499 ms the second toast is still there, and the next millisecond
    // fires its timer.
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });
});
