/*
 * Pins the Luhn and sheba checks to fixed numbers, and the sheba builder both to a known result
 * and to the validator, so that the two must agree.
 */
import { describe, expect, it } from "vitest";
import { luhnValid, shebaFromBban, shebaValid } from "./checks";

describe("checks", () => {
  // Sixteen zeros pass because their sum, 0, divides by ten; the empty text and the Persian digits
  // already fail the digits-only pattern.
  it.each([
    ["6037991234567893", true],
    ["6037991234567890", false],
    ["4111111111111111", true],
    ["0000000000000000", true],
    ["", false],
    ["۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۳", false],
  ])("Luhn of %s is %s", (digits, valid) => {
    expect(luhnValid(digits)).toBe(valid);
  });

  it.each([
    ["IR062960000000100324200001", true],
    ["IR062960000000100324200002", false],
    ["IR06296000000010032420000", false],
    ["DE89370400440532013000", false],
  ])("sheba %s is valid: %s", (sheba, valid) => {
    expect(shebaValid(sheba)).toBe(valid);
  });

  it("builds shebas whose check digits hold", () => {
    expect(shebaFromBban("0170000000123456789012")).toMatch(/^IR\d{24}$/);
    expect(shebaValid(shebaFromBban("0170000000123456789012"))).toBe(true);
    // The remainder here is 92 and 98 - 92 = 6, so this also holds the padding to "06".
    expect(shebaFromBban("2960000000100324200001")).toBe("IR062960000000100324200001");
  });
});
