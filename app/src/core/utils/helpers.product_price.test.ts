/*
 * Checks the discounted unit price and the strict reading of its text inputs, and that the
 * unrounded result shows correctly once passed to `formatNumber`.
 */
import { describe, expect, it } from "vitest";
import { Helpers } from "./helpers";

describe("Helpers.getProductPrice and productDiscount", () => {
  it.each([
    ["125000", "15", 106250, "106,250"],
    ["9990", "7", 9290.7, "9,291"],
    ["125000", "0", 125000, "125,000"],
    ["125000", "", 125000, "125,000"],
    ["125000", undefined, 125000, "125,000"],
  ])("price %s with discount %s is %d, shown as %s", (price, discount, value, shown) => {
    // The division is in floating point, so 9990 − 69930 / 100 is compared to six decimals, not
    // for equality.
    expect(Helpers.getProductPrice(price, discount)).toBeCloseTo(value, 6);
    expect(Helpers.formatNumber(Helpers.getProductPrice(price, discount))).toBe(shown);
  });

  it.each([
    [undefined, 0],
    ["", 0],
    ["15", 15],
  ])("reads the discount %s as %d", (discount, value) => {
    expect(Helpers.productDiscount(discount)).toBe(value);
  });

  // `parseInt` alone would read "12.5" as 12, so the pattern check must come first. An empty price
  // throws, whereas an empty discount counts as 0.
  it.each([
    ["12.5", "0"],
    ["", "0"],
    ["100", "ten"],
  ])("refuses a price %j or discount %j that is not a whole number", (price, discount) => {
    expect(() => Helpers.getProductPrice(price, discount)).toThrow(RangeError);
  });
});
