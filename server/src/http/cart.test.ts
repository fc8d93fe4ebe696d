/*
 * Tries the cart check from both ends: parsed values handed straight to cartLinesOf, and JSON text
 * given to cartText, which runs the same check and then merges lines. The limits on lines and
 * units are tried at their edge and one past it.
 */
import { describe, expect, it } from "vitest";
import { cartLinesOf, cartText, MAX_CART_LINES } from "./cart";

const line = { id: 100001, product_id: 1, quantity: 2 };

describe("a cart's lines", () => {
  it("keeps each line's three fields and nothing else", () => {
    expect(
      cartLinesOf([
        { ...line, price: "1", extra: { a: 1 } },
        { id: 100002, product_id: 2, quantity: 10_000 },
      ]),
    ).toEqual([line, { id: 100002, product_id: 2, quantity: 10_000 }]);
    // Exactly 100 lines pass, and the table below tries 101. Repeating one offer is fine here,
    // since merging happens only in cartText.
    expect(cartLinesOf(Array.from({ length: MAX_CART_LINES }, () => line))).toHaveLength(MAX_CART_LINES);
  });

  it.each([
    ["not a list", line],
    ["an empty list", []],
    ["more lines than allowed", Array.from({ length: MAX_CART_LINES + 1 }, () => line)],
    ["a line that is no object", [1]],
    ["a line that is null", [null]],
    ["a line that is a list", [[100001, 1, 2]]],
    ["an id of zero", [{ ...line, id: 0 }]],
    ["a negative article id", [{ ...line, product_id: -1 }]],
    ["a fractional quantity", [{ ...line, quantity: 1.5 }]],
    ["an id as a text", [{ ...line, id: "100001" }]],
    ["an id past the safe whole numbers", [{ ...line, id: 2 ** 60 }]],
    ["a zero quantity", [{ ...line, quantity: 0 }]],
    ["more units than allowed", [{ ...line, quantity: 10_001 }]],
    ["a missing article id", [{ id: 100001, quantity: 1 }]],
  ])("refuses %s", (_label, parsed) => {
    expect(cartLinesOf(parsed)).toBeUndefined();
    expect(cartText.safeParse(JSON.stringify(parsed)).success).toBe(false);
  });

  it("merges the same offer's lines and caps the merged units", () => {
    expect(cartText.parse(JSON.stringify([line, { ...line, quantity: 3 }]))).toEqual([{ ...line, quantity: 5 }]);
    // Each line alone is within the cap, but 2 + 9,999 = 10,001 once merged. The 10,000 in the
    // message tells this refusal from the general one for a bad cart.
    const refused = cartText.safeParse(JSON.stringify([line, { ...line, quantity: 9_999 }]));
    expect(refused.success).toBe(false);
    expect(refused.error?.issues[0].message).toContain("10,000");
  });
});
