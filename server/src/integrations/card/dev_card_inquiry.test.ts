/*
 * Runs the development inquiry over every prefix in the bank table, then over repeated, malformed
 * and unknown cards, and checks that the switched-off inquiry refuses a good one. Cards are mostly
 * built from a prefix, nine more digits and a computed check digit, so they pass the Luhn check
 * and reach the bank lookup. The refusals use fixed numbers instead.
 */
import { describe, expect, it } from "vitest";
import { BANKS, bankDisplayName } from "./banks";
import { luhnValid, shebaValid } from "./checks";
import {
  createDevCardInquiry,
  createUnavailableCardInquiry,
  INQUIRY_UNAVAILABLE_MESSAGE,
  INVALID_CARD_MESSAGE,
  UNKNOWN_BANK_MESSAGE,
} from "./dev_card_inquiry";

/** Completes fifteen digits with the Luhn check digit. */
function withCheckDigit(fifteen: string): string {
  // The last digit is added undoubled, so exactly one of the ten brings the sum to a multiple of
  // ten; the throw is there for the return type.
  for (let digit = 0; digit <= 9; digit++) if (luhnValid(`${fifteen}${digit}`)) return `${fifteen}${digit}`;
  throw new Error("unreachable");
}

describe("development card inquiry", () => {
  const inquiry = createDevCardInquiry();

  // Taken from the table itself, so a new bank row is tested without a change here.
  it.each(BANKS.map((bank) => [bank.prefix, bankDisplayName(bank), bank.shebaCode]))(
    "a valid card starting %s is of bank %s with a sheba of bank code %s",
    async (prefix, name, shebaCode) => {
      const card = withCheckDigit(`${prefix}123456789`);
      const answer = await inquiry.inquire(card, " مریم احمدی ");
      expect(answer).toEqual({
        ok: true,
        cardNumber: card,
        bankName: name,
        sheba: expect.any(String),
        holder: "مریم احمدی",
      });
      // Only narrows the type: a refusal has already failed the comparison above.
      if (!answer.ok) return;
      // Characters 0 to 3 are "IR" and the two check digits, so the bank code starts at 4.
      expect(answer.sheba.slice(4, 7)).toBe(shebaCode);
      expect(shebaValid(answer.sheba)).toBe(true);
    },
  );

  it.each([
    ["603799", "بانک ملی"],
    ["627760", "پست بانک ایران"],
    ["505801", "موسسه اعتباری کوثر"],
    ["627961", "بانک صنعت و معدن"],
  ])("names the bank of %s as %s", async (prefix, name) => {
    expect(await inquiry.inquire(withCheckDigit(`${prefix}000000001`), "علی")).toMatchObject({
      ok: true,
      bankName: name,
    });
  });

  it("answers the same card the same way every time, and different cards differently", async () => {
    // Both cards are of one bank, so their shebas can differ only through the digits derived from
    // the card number.
    const one = withCheckDigit("603799111122223");
    const other = withCheckDigit("603799111122224");
    const first = await inquiry.inquire(one, "علی");
    expect(await inquiry.inquire(one, "علی")).toEqual(first);
    const second = await inquiry.inquire(other, "علی");
    expect(first.ok && second.ok && first.sheba !== second.sheba).toBe(true);
  });

  // The number is checked before the bank: 4111111111111111 passes the Luhn check and fails only
  // because no row has the prefix 411111.
  it.each([
    ["a failed Luhn check", "6037991234567890", INVALID_CARD_MESSAGE],
    ["fifteen digits", "603799123456789", INVALID_CARD_MESSAGE],
    ["seventeen digits", "60379912345678937", INVALID_CARD_MESSAGE],
    ["Persian digits", "۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۳", INVALID_CARD_MESSAGE],
    ["spaces", "6037 9912 3456 7893", INVALID_CARD_MESSAGE],
    ["an unknown bank", "4111111111111111", UNKNOWN_BANK_MESSAGE],
  ])("refuses %s in Persian", async (_name, card, message) => {
    expect(await inquiry.inquire(card, "علی")).toEqual({ ok: false, message });
  });
});

describe("card inquiry switched off", () => {
  it("refuses even a valid card", async () => {
    expect(await createUnavailableCardInquiry().inquire("6037991234567893", "علی")).toEqual({
      ok: false,
      message: INQUIRY_UNAVAILABLE_MESSAGE,
    });
  });
});
