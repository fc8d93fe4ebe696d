// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DotLoadingWidget } from "../utils/loaders/dot_loading_widget";
import { ErrorWithCallbackWidget } from "./error_with_callback_widget";

// The expected sizes rest on this viewport: a height of 0 gives 800 × 0.8 = 640px.
beforeEach(() => {
  vi.stubGlobal("innerWidth", 1024);
  vi.stubGlobal("innerHeight", 800);
});
// Views are unmounted while the stubbed sizes still stand; only then do the real globals come
// back.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("in-place panels", () => {
  it.each([
    [
      "ErrorWithCallbackWidget",
      (height: number) => <ErrorWithCallbackWidget height={height} message="خطا" onRetry={() => {}} />,
      "alert",
    ],
    ["DotLoadingWidget", (height: number) => <DotLoadingWidget height={height} />, "status"],
  ] as const)("%s with height 0 takes 80 %% of the screen, otherwise the height given", (_, view, role) => {
    // The same mounted panel goes from 0 to 250, so this also checks that a later height replaces
    // the computed one.
    const { rerender } = render(view(0));
    expect(screen.getByRole(role).style.blockSize).toBe("640px");
    rerender(view(250));
    expect(screen.getByRole(role).style.blockSize).toBe("250px");
  });

  it("sizes the error panel to the content width and calls retry", () => {
    const onRetry = vi.fn();
    render(<ErrorWithCallbackWidget height={200} message="خطا در برقراری ارتباط با سرور" onRetry={onRetry} />);
    // The style is compared as text, since jsdom does no layout; 480 is the theme width expected
    // for the 1024px viewport.
    expect(screen.getByRole("alert").style.inlineSize).toBe("min(480px, 100%)");
    fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
