/*
 * Checks the sell form without a repository: how typed text becomes points and an amount, how a
 * bank card is chosen, and what `check` answers. The form is built with the balance, which caps
 * the points, and `check` returns either a message to show or the card id and points to send.
 */
import { describe, expect, it } from "vitest";
import { BankCard } from "../../../domain/entities/bank_card";
import { INACTIVE_CARD_MESSAGE, MIN_SALE_MESSAGE, SellPointsFormCubit } from "./sell_points_form_cubit";

const active = new BankCard(4, "بانک ملی", "6037991234567890", "IR82", "علی", "active");
const closed = new BankCard(5, "بانک ملت", "6104331234567893", "IR12", "علی", "inactive");

describe("SellPointsFormCubit points field", () => {
  // The amount is 500 for each point: 70 typed against a balance of 50 is cut to 50 and gives
  // 25,000, while 40 stays and gives 20,000.
  it.each([
    ["70 with a balance of 50", 50, "70", "50", 25_000],
    ["40 with a balance of 50", 50, "40", "40", 20_000],
    ["an empty field", 50, "", "", 0],
    ["Persian digits", 500, "۱۲۰", "120", 60_000],
    ["Arabic digits", 500, "٦٠", "60", 30_000],
    ["letters and signs among the digits", 500, "6a-0", "60", 30_000],
    ["leading zeros", 500, "0060", "60", 30_000],
  ])("%s", (_, balance, typed, shown, amount) => {
    const form = new SellPointsFormCubit(balance);
    form.changePoints(typed);
    expect([form.state.pointsText, form.state.amount]).toEqual([shown, amount]);
  });

  it("MAX puts the whole balance in", () => {
    const form = new SellPointsFormCubit(1250);
    form.max();
    expect([form.state.pointsText, form.state.pointsToPay, form.state.amount]).toEqual(["1250", 1250, 625_000]);
  });
});

describe("SellPointsFormCubit cards and checks", () => {
  it("keeps the choice when an inactive card is picked, and clears it when the list changes", () => {
    const form = new SellPointsFormCubit(100);
    form.setCards([active, closed]);
    expect(form.chooseCard(active)).toBeUndefined();
    // The refusal comes back as a message, and the earlier choice stays in place.
    expect(form.chooseCard(closed)).toBe(INACTIVE_CARD_MESSAGE);
    expect(form.state.chosenCard).toBe(active);
    // The same two cards in another order are enough to clear the choice.
    form.setCards([closed, active]);
    expect(form.state.chosenCard).toBeUndefined();
  });

  // The empty field is reported before the missing card. The lower limit is inclusive, so 59 is
  // refused and 60 is sent, and the whole balance of 100 may be sold.
  it.each([
    [
      "an empty field, even without a card",
      "",
      undefined,
      { kind: "snackbar", message: "لطفا مقدار توپ را وارد کنید" },
    ],
    ["no card", "60", undefined, { kind: "snackbar", message: "لطفا کارت بانکی را انتخاب کنید" }],
    ["59 points", "59", active, { kind: "toast", message: MIN_SALE_MESSAGE }],
    ["60 points", "60", active, { kind: "send", bankId: 4, points: 60 }],
    ["the whole balance", "100", active, { kind: "send", bankId: 4, points: 100 }],
  ])("with %s", (_, typed, card, outcome) => {
    const form = new SellPointsFormCubit(100);
    form.changePoints(typed);
    if (card) form.chooseCard(card);
    expect(form.check()).toEqual(outcome);
  });
});
