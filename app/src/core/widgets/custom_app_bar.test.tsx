// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RouterView, StackNavigator } from "../../platform/router";
import { CustomAppbar } from "./custom_app_bar";

afterEach(cleanup);

function setup(backAction?: () => void) {
  const navigator = new StackNavigator({
    routes: [
      { path: "/main", name: "main", builder: () => <CustomAppbar title="خانه" /> },
      {
        path: "/addresses",
        name: "addresses",
        builder: () => <CustomAppbar title="آدرس‌ها" backAction={backAction} />,
      },
    ],
    initialLocation: "/main",
  });
  render(<RouterView navigator={navigator} />);
  return navigator;
}

/**
 * `getByText` throws when the title is not on screen, so a null result means that the bar is there
 * and has no back button.
 */
const backOf = (title: string) =>
  screen.getByText(title).closest("header")!.querySelector<HTMLButtonElement>("button[aria-label=بازگشت]");

describe("CustomAppbar", () => {
  it("has no back button on the first page, even with a dialog open over it", () => {
    const navigator = setup();
    expect(backOf("خانه")).toBeNull();
    // `void` drops what `showOverlay` returns, because `act` turns asynchronous when its callback
    // returns a promise.
    act(() => void navigator.showOverlay(() => <p>پنجره</p>, { kind: "dialog", barrierDismissible: true }));
    // The dialog alone makes `canPop` true, so the bar cannot go by that. It looks for the index
    // of its own page among the entries, which is still 0 here.
    expect(navigator.canPop()).toBe(true);
    expect(backOf("خانه")).toBeNull();
  });

  it("goes back one route from a pushed page", () => {
    const navigator = setup();
    act(() => void navigator.pushNamed("addresses"));
    fireEvent.click(backOf("آدرس‌ها")!);
    expect(navigator.location).toBe("/main");
  });

  it("runs the page's own back action instead when it has one", () => {
    const backAction = vi.fn();
    const navigator = setup(backAction);
    act(() => void navigator.pushNamed("addresses"));
    fireEvent.click(backOf("آدرس‌ها")!);
    expect(backAction).toHaveBeenCalledTimes(1);
    // The location has not moved, which shows that the back action replaces the pop and does not
    // merely run before it.
    expect(navigator.location).toBe("/addresses");
  });
});
