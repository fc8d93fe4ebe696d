/*
 * Checks both directions between numbers and coordinate text, including the round trip and the
 * texts that are refused.
 */
import { describe, expect, it } from "vitest";
import { coordinateText, parseCoordinate, pointOf } from "./coordinates";

describe("coordinateText", () => {
  // 1.5e-8 prints with an exponent, so it goes through toFixed: seven and eight digits do not read
  // back as the same number, nine do.
  it.each([
    [35.6997, "35.6997"],
    [51.338, "51.338"],
    [51.338000000000001, "51.338"],
    [35.72190000000001, "35.72190000000001"],
    [-0.5, "-0.5"],
    [0, "0"],
    [1e-7, "0.0000001"],
    [1.5e-8, "0.000000015"],
  ])("%d is written %s, which reads back as the same number", (value, text) => {
    expect(coordinateText(value)).toBe(text);
    expect(Number(coordinateText(value))).toBe(value);
  });
});

describe("parseCoordinate and pointOf", () => {
  // "1e3" is a number to JavaScript, but the pattern admits only a sign, digits and a point.
  it.each([
    ["35.7219", 35.7219],
    [" 51.3347 ", 51.3347],
    ["-12", -12],
    ["", undefined],
    ["north", undefined],
    ["1e3", undefined],
    [undefined, undefined],
  ])("%j reads as %j", (text, value) => {
    expect(parseCoordinate(text)).toBe(value);
  });

  it("has a point only when both coordinates read", () => {
    expect(pointOf({ latitude: "35.7", longitude: "51.4" })).toEqual({ latitude: 35.7, longitude: 51.4 });
    expect(pointOf({ latitude: "35.7" })).toBeUndefined();
    expect(pointOf({ latitude: "35.7", longitude: "شرق" })).toBeUndefined();
  });
});
