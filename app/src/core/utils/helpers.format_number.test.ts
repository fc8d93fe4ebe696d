/*
 * Checks rounding and grouping: halves go away from zero, so -99999.5 gives "-100,000" where
 * `Math.round` alone would give -99999, and -0.4 must print without a minus sign.
 */
import { describe, expect, it } from "vitest";
import { Helpers } from "./helpers";

describe("Helpers.formatNumber", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1,000"],
    [1500, "1,500"],
    [-2500, "-2,500"],
    [12000.4, "12,000"],
    [99999.5, "100,000"],
    [-99999.5, "-100,000"],
    [2.5, "3"],
    [-0.4, "0"],
    [1234567, "1,234,567"],
    [1234567890123, "1,234,567,890,123"],
  ])("%d gives %s", (value, text) => {
    expect(Helpers.formatNumber(value)).toBe(text);
  });

  it("writes a Toman amount with the suffix appended by the caller", () => {
    expect(`${Helpers.formatNumber(1500)} تومان`).toBe("1,500 تومان");
  });
});
