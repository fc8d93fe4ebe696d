// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigationService } from "../../config/routes/navigation_service";
import { errorSnackbar, SNACKBAR_DURATION_MS, SnackbarHost, successSnackbar } from "./snackbars";

afterEach(() => {
  // Unmounting the host also clears the shared messenger key, so the next case starts with no host
  // attached.
  cleanup();
  vi.useRealTimers();
});

const bars = () => document.querySelectorAll("[data-snackbar-bar]");

describe("snack bars", () => {
  it("are dropped silently while no host is mounted", () => {
    expect(NavigationService.scaffoldMessengerKey.current).toBeNull();
    expect(() => errorSnackbar("بدون میزبان")).not.toThrow();
    render(<SnackbarHost />);
    // The message sent before the mount was not queued: a host that mounts later starts empty.
    expect(bars()).toHaveLength(0);
  });

  it("show nothing for an empty message, the failure of a request that ended the session", () => {
    render(<SnackbarHost />);
    act(() => errorSnackbar({}, "اولی"));
    // Blank messages return before hideCurrentSnackBar, so they must neither add a bar nor take
    // away the one showing.
    act(() => errorSnackbar(""));
    act(() => errorSnackbar("  "));
    expect(bars()).toHaveLength(1);
    expect(screen.getByText("اولی")).toBeTruthy();
  });

  it("show one at a time: a second hides the first", () => {
    render(<SnackbarHost />);
    act(() => errorSnackbar({}, "اولی"));
    expect(screen.getByText("اولی")).toBeTruthy();
    act(() => errorSnackbar({}, "دومی"));
    expect(bars()).toHaveLength(1);
    expect(screen.queryByText("اولی")).toBeNull();
    expect(screen.getByText("دومی")).toBeTruthy();
  });

  it.each([
    [errorSnackbar, "خطا", "failure"],
    [successSnackbar, "پیام", "success"],
  ] as const)("carry the title and colour of their kind (%#)", (show, title, kind) => {
    render(<SnackbarHost />);
    act(() => show("کارت ثبت شد"));
    // This attribute sits on the card and names its kind; data-snackbar-bar, which bars() counts,
    // sits on the host's wrapper around it.
    const card = document.querySelector(`[data-snackbar="${kind}"]`)!;
    expect(card.textContent).toContain(title);
    expect(card.textContent).toContain("کارت ثبت شد");
  });

  it("go away by themselves, and the newer one keeps its full time", () => {
    vi.useFakeTimers();
    render(<SnackbarHost />);
    act(() => errorSnackbar("اولی"));
    act(() => vi.advanceTimersByTime(SNACKBAR_DURATION_MS - 1000));
    act(() => successSnackbar("دومی"));
    // The first bar starts at 0 and is replaced at 3000 ms. Now it is 4500 ms: the first one's
    // 4000 ms have run out, but the second has used only 1500 of its own, so a timer left over
    // from the first would show here.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByText("دومی")).toBeTruthy();
    // This reaches 8500 ms, past the second bar's end at 7000.
    act(() => vi.advanceTimersByTime(SNACKBAR_DURATION_MS));
    expect(bars()).toHaveLength(0);
  });

  it("detach from the key when the host goes away", () => {
    const { unmount } = render(<SnackbarHost />);
    expect(NavigationService.scaffoldMessengerKey.current).not.toBeNull();
    unmount();
    expect(NavigationService.scaffoldMessengerKey.current).toBeNull();
  });
});
