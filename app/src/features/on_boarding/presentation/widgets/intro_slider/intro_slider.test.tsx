// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IntroSlider, nextIntroPage } from "./intro_slider";

/**
 * One-based position of the button marked aria-current among all buttons; 0 means that none is
 * marked, because findIndex then gives -1.
 */
const current = () => screen.getAllByRole("button").findIndex((b) => b.getAttribute("aria-current") === "true") + 1;
const track = () => document.querySelector("[data-page]") as HTMLElement;

beforeEach(() => {
  // The slider starts its interval in a mount effect, so the fake clock has to be in place before
  // any render.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, so that the slider clears its interval on the same fake clock that
  // created it.
  cleanup();
  vi.useRealTimers();
});

describe("IntroSlider", () => {
  it.each([
    [0, 1],
    [1, 2],
    [2, 0],
  ])("the timer moves from page index %i to %i", (from, to) => {
    expect(nextIntroPage(from, 3)).toBe(to);
  });

  it("turns the page every 3 seconds and from the last back to the first, the indicators following", () => {
    render(<IntroSlider />);
    expect(current()).toBe(1);
    act(() => void vi.advanceTimersByTime(2999));
    expect(current()).toBe(1);
    act(() => void vi.advanceTimersByTime(1));
    expect(current()).toBe(2);
    expect(track().style.transition).toBe("transform 300ms ease-in");
    act(() => void vi.advanceTimersByTime(3000));
    expect(current()).toBe(3);
    act(() => void vi.advanceTimersByTime(3000));
    expect(current()).toBe(1);
  });

  it("a tapped indicator goes to its page at once over 500 ms, and the timer keeps its rhythm", () => {
    render(<IntroSlider />);
    act(() => void vi.advanceTimersByTime(2000));
    fireEvent.click(screen.getByRole("button", { name: "صفحه 3" }));
    // The tap comes 2000 ms into the period and the next tick 1000 ms later, at 3000, where page 3
    // wraps to page 1. Had the tap restarted the interval, that tick would come at 5000 and page 3
    // would still show.
    expect(current()).toBe(3);
    expect(track().style.transition).toBe("transform 500ms ease-in");
    act(() => void vi.advanceTimersByTime(1000));
    expect(current()).toBe(1);
  });

  it("a finger moving right brings in the next page; a short drag turns nothing", () => {
    render(<IntroSlider />);
    const viewport = document.querySelector("[data-clip-window]") as HTMLElement;
    // The move stops halfway and the release gives the full distance. With 120 the move is 60
    // across and 1 down, past the 8 pixel threshold and mostly horizontal, so it counts as a
    // swipe. With 20 the move of 10 also counts, but the release at 20 is under the 40 needed to
    // turn the page.
    const drag = (dx: number) => {
      fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 100, clientY: 200 });
      fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 100 + dx / 2, clientY: 201 });
      fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 100 + dx, clientY: 201 });
    };
    drag(120);
    expect(current()).toBe(2);
    drag(20);
    expect(current()).toBe(2);
    drag(-120);
    expect(current()).toBe(1);
    // Already on the first page: the target index -1 is clamped to 0.
    drag(-120);
    expect(current()).toBe(1);
  });

  it("skips its turns while a finger is on it or keyboard focus is inside it, in the same rhythm", () => {
    render(<IntroSlider />);
    const viewport = document.querySelector("[data-clip-window]") as HTMLElement;
    fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 100, clientY: 200 });
    // The ticks at 3000 and 6000 are skipped, not saved up: after the release only the one at 9000
    // turns the page.
    act(() => void vi.advanceTimersByTime(6000));
    expect(current()).toBe(1);
    fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 100, clientY: 200 });
    act(() => void vi.advanceTimersByTime(3000));
    expect(current()).toBe(2);
    const bar = screen.getByRole("button", { name: "صفحه 1" });
    // Focus without a pointer held down counts as keyboard focus, so the ticks at 12000 and 15000
    // pass unused.
    act(() => bar.focus());
    act(() => void vi.advanceTimersByTime(6000));
    expect(current()).toBe(2);
    act(() => bar.blur());
    act(() => void vi.advanceTimersByTime(3000));
    expect(current()).toBe(3);
  });

  it("does not turn by itself when the user prefers reduced motion", () => {
    // Answers true to the reduced-motion query alone; the listener methods do nothing because the
    // setting does not change during the test.
    const matchMedia = vi.fn((query: string) => ({
      matches: query === "(prefers-reduced-motion: reduce)",
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    vi.stubGlobal("matchMedia", matchMedia);
    try {
      render(<IntroSlider />);
      act(() => void vi.advanceTimersByTime(9000));
      expect(current()).toBe(1);
      fireEvent.click(screen.getByRole("button", { name: "صفحه 2" }));
      expect(current()).toBe(2);
    } finally {
      // In a finally block, so that a failed expectation cannot leave reduced motion on for the
      // tests that follow.
      vi.unstubAllGlobals();
    }
  });

  it("stops its timer when it goes", () => {
    const view = render(<IntroSlider />);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
