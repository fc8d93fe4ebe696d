// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { BottomSafe } from "./bottom_safe";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** A visual viewport the test can shrink, as the on-screen keyboard does. */
class FakeViewport extends EventTarget {
  height = 844;
  offsetTop = 0;
  resize(height: number, offsetTop = 0) {
    this.height = height;
    this.offsetTop = offsetTop;
    this.dispatchEvent(new Event("resize"));
  }
}

it("lifts its child above the on-screen keyboard and drops back when it closes", () => {
  const viewport = new FakeViewport();
  vi.stubGlobal("innerHeight", 844);
  vi.stubGlobal("visualViewport", viewport);
  render(
    <BottomSafe>
      <button type="button">ثبت</button>
    </BottomSafe>,
  );
  const area = () => screen.getByRole("button").parentElement!;
  expect(area().style.paddingBlockEnd).toBe("calc(6px + var(--safe-bottom))");

  act(() => viewport.resize(544));
  expect(area().style.paddingBlockEnd).toBe("306px");
  // Scrolled inside the shrunken viewport: only what lies below the visible part needs clearing.
  act(() => viewport.resize(544, 120));
  expect(area().style.paddingBlockEnd).toBe("186px");

  act(() => viewport.resize(844));
  expect(area().style.paddingBlockEnd).toBe("calc(6px + var(--safe-bottom))");
});
