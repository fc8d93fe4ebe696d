// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CustomElevatedButtonWidget } from "./custom_elevated_button_widget";

// Renders the filled button alone and checks its two sides: what a tap does in each state, and
// what is drawn. Taps are judged by a mock action, the drawing by inline styles and by the
// data-slot markers around icon and label.
afterEach(cleanup);

describe("CustomElevatedButtonWidget", () => {
  it("runs its action on a tap when enabled", () => {
    const onPressed = vi.fn();
    render(<CustomElevatedButtonWidget label="ادامه" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole("button", { name: "ادامه" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["disabled", { enabled: false }],
    ["loading", { loading: true }],
  ])("ignores taps while %s but still takes them", (_, state) => {
    const onPressed = vi.fn();
    render(<CustomElevatedButtonWidget label="ثبت" onPressed={onPressed} {...state} />);
    // The same name finds the button in both rows: while loading the label text is gone, but
    // aria-label carries it.
    const button = screen.getByRole("button", { name: "ثبت" });
    // A natively disabled button would swallow the click before the handler. Without that
    // attribute, the zero calls below prove that the handler's own check stops the action.
    expect(button.hasAttribute("disabled")).toBe(false);
    expect(button.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it("is drawn grey with a light label when disabled", () => {
    render(<CustomElevatedButtonWidget label="ثبت" onPressed={() => {}} enabled={false} background="#FF6A4C" />);
    const button = screen.getByRole("button", { name: "ثبت" });
    // The caller's background must lose to the disabled one, which is why an explicit colour is
    // passed in.
    expect(button.style.background).toBe("var(--color-hint)");
    expect(button.style.color).toBe("var(--color-disabled-label)");
  });

  it("shows a ring in place of the label while loading", () => {
    render(<CustomElevatedButtonWidget label="ثبت" onPressed={() => {}} loading textColor="#123456" />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The ring replaces the label element instead of covering it, so the slot must be absent from
    // the DOM.
    expect(document.querySelector("[data-slot=label]")).toBeNull();
  });

  it.each([
    ["start", ["icon", "label"]],
    ["end", ["label", "icon"]],
  ] as const)("with icon position %s draws %j in reading order", (iconPosition, order) => {
    render(
      <CustomElevatedButtonWidget
        label="سبد"
        onPressed={() => {}}
        icon="assets/vectors/menu_cart.svg"
        iconPosition={iconPosition}
      />,
    );
    // querySelectorAll returns elements in document order, so the list of slot names is the
    // reading order, whichever direction the text runs.
    const slots = [...screen.getByRole("button").querySelectorAll("[data-slot]")].map((el) =>
      el.getAttribute("data-slot"),
    );
    expect(slots).toEqual(order);
    expect(screen.getByRole("button").querySelector("img")?.getAttribute("src")).toBe("/assets/vectors/menu_cart.svg");
  });
});
