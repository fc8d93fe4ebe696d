/*
 * Checks that typing into one of the four card number boxes, counted from 0, moves the focus
 * correctly and that the boxes join into one number.
 */
import { describe, expect, it } from "vitest";
import { CardNumberBoxesCubit } from "./card_number_boxes_cubit";

describe("CardNumberBoxesCubit", () => {
  it.each([
    ["the 4th digit in the first box", 0, "6037", 1],
    ["the 3rd digit in the first box", 0, "603", undefined],
    ["the 4th digit in the last box", 3, "7890", undefined],
    ["emptying the third box", 2, "", 1],
    ["emptying the first box", 0, "", undefined],
  ])("%s moves the focus to %s", (_, index, text, focus) => {
    expect(new CardNumberBoxesCubit().type(index, text)).toBe(focus);
  });

  it("joins the boxes, reading Persian digits and dropping anything else", () => {
    const boxes = new CardNumberBoxesCubit();
    boxes.type(0, "۶۰۳۷");
    // The dash is dropped, leaving 9912, so three filled boxes give 12 digits and the number is
    // not yet complete.
    boxes.type(1, "99-12");
    boxes.type(2, "3456");
    expect([boxes.state.cardNumber, boxes.state.complete]).toEqual(["603799123456", false]);
    boxes.type(3, "7890");
    expect([boxes.state.cardNumber, boxes.state.complete]).toEqual(["6037991234567890", true]);
  });
});
