/*
 * Checks how colour texts are parsed into 32-bit ARGB values and how the content width is capped,
 * with plain inputs and no rendering.
 */
import { describe, expect, it } from "vitest";
import { FormatError, HexColor, ThemeExtension } from "./extensions";

describe("HexColor.fromHex", () => {
  it.each([
    ["#4169E1", 0xff4169e1],
    ["4169E1", 0xff4169e1],
    ["804169E1", 0x804169e1],
    ["#804169E1", 0x804169e1],
    ["#ffffff", 0xffffffff],
  ])("%s gives %i", (text, value) => {
    expect(HexColor.fromHex(text).value).toBe(value);
  });

  it("keeps the alpha of an eight-digit text", () => {
    const colour = HexColor.fromHex("804169E1");
    expect([colour.alpha, colour.red, colour.green, colour.blue]).toEqual([0x80, 0x41, 0x69, 0xe1]);
    // Alpha 0x80 is 128, and 128 / 255 rounded to three decimals gives 0.502.
    expect(colour.toCss()).toBe("rgb(65 105 225 / 0.502)");
  });

  // Seven characters get an "ff" prefix and only the first "#" is removed, so "##4169E" becomes
  // "ff#4169E" and fails.
  it.each(["", "#", "zzzzzz", "#GG0000", "41 69E1", "-4169E1", "##4169E", "0x4169E1", "#1234567890"])(
    "%j is a format error",
    (text) => {
      expect(() => HexColor.fromHex(text)).toThrow(FormatError);
    },
  );
});

describe("ThemeExtension.width", () => {
  it.each([
    [390, 390],
    [320, 320],
    [480, 480],
    [860, 480],
    [1024, 480],
  ])("a %i-wide screen gives %i", (screen, width) => {
    expect(ThemeExtension.width(screen)).toBe(width);
  });
});
