/*
 * Checks which typed numbers the forms accept, and that a missing value gets a different message
 * from a malformed one.
 */
import { describe, expect, it } from "vitest";
import { Helpers } from "./helpers";

const invalid = "شماره موبایل وارد شده نامعتبر است";

describe("Helpers.validateMobile", () => {
  // In "+989121234567" the prefix takes just "+9", leaving eleven digits, which is within the
  // allowed 10 to 12.
  it.each([
    ["eleven digits beginning with 09", "09121234567", undefined],
    ["the same number with +98 for the 0", "+989121234567", undefined],
    ["ten digits without a prefix", "9121234567", undefined],
    ["nothing typed", "", "شماره موبایل خود را وارد کنید"],
    ["no value at all", undefined, "شماره موبایل خود را وارد کنید"],
    ["a letter among the digits", "0912123a567", invalid],
    ["nine digits", "912123456", invalid],
    ["a space at the end", "09121234567 ", invalid],
    ["Persian digits", "۰۹۱۲۱۲۳۴۵۶۷", invalid],
    ["fifteen digits", "091212345678901", invalid],
  ])("%s", (_, value, expected) => {
    expect(Helpers.validateMobile(value)).toBe(expected);
  });
});
