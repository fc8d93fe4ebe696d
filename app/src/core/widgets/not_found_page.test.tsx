// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { RouterView, StackNavigator } from "../../platform/router";
import { NOT_FOUND_MESSAGE, NOT_FOUND_TITLE, NotFoundPage } from "./not_found_page";

afterEach(cleanup);

describe("NotFoundPage", () => {
  it("shows the kit's app bar with back and error view, never the unknown location", async () => {
    // Only "/main" has a route, so every other location pushed below ends in `errorBuilder`.
    const navigator = new StackNavigator({
      routes: [{ path: "/main", name: "main", builder: () => <p>خانه</p> }],
      initialLocation: "/main",
    });
    render(<RouterView navigator={navigator} errorBuilder={() => <NotFoundPage />} />);
    // `void` drops what the push returns, which keeps this `act` call synchronous.
    act(() => void navigator.push("/cart-overview"));
    expect(screen.getByRole("heading", { name: NOT_FOUND_TITLE })).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toContain(NOT_FOUND_MESSAGE);
    expect(document.body.textContent).not.toContain("cart-overview");

    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(navigator.location).toBe("/main");

    act(() => void navigator.push("/nowhere"));
    // The async `act` lets work that the retry leaves pending settle before the location is read.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    });
    expect(navigator.location).toBe("/main");
    // Shows that the main page was not put on top of the unknown one: nothing is left beneath it
    // to go back to.
    expect(navigator.canPop()).toBe(false);
  });
});
