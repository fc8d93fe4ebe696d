// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Helpers } from "./helpers";

describe("Helpers.getOrderStatus", () => {
  it.each([
    ["not-paid", "پرداخت نشده", "#F44336"],
    ["canceled", "لغو شده", "#F44336"],
    ["paid", "در حال آماده‌سازی", "#FF9800"],
    ["sent", "ارسال شده", "#28A745"],
    ["done", "تحویل داده شده", "#28A745"],
  ])("shows %s as its label in its colour", (status, label, color) => {
    // The helper returns a React element, not text, so it has to be rendered before its label and
    // style can be read.
    const { container } = render(Helpers.getOrderStatus(status));
    const span = container.querySelector("span")!;
    expect(span.textContent).toBe(label);
    // jsdom normalises colours to rgb(); compare through a probe element.
    const probe = document.createElement("span");
    // The probe goes through the same normalising, so "#F44336" is compared as rgb(244, 67, 54) on
    // both sides.
    probe.style.color = color;
    expect(span.style.color).toBe(probe.style.color);
    expect(span.style.font).toContain("--text-title-small");
  });

  // Keys match by exact case, so "PAID" is unknown although "paid" is not. An empty key gives an
  // empty span.
  it.each(["returned", "", "PAID"])("shows an unknown key %j as it came, without a style", (status) => {
    const { container } = render(Helpers.getOrderStatus(status));
    const span = container.querySelector("span")!;
    expect(span.textContent).toBe(status);
    // Null means the attribute is absent altogether, not merely empty.
    expect(span.getAttribute("style")).toBeNull();
  });
});
