/*
 * Checks the bank lookup and the card number display through the `Helpers` wrappers, together with
 * the prefix table behind them. The key, name and colour of a number all come from the same table
 * row, so each case compares the three at once. The table itself is checked for its shape and for
 * logo files on disk, and the last group covers the avatar path and its default.
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { BANK_PREFIXES } from "./bank_identification";
import { Helpers } from "./helpers";

/**
 * The value carries the alpha byte in front, so the table's "c4bc8e" reads back as "ffc4bc8e".
 */
const hex = (cardNumber: string) => Helpers.bankColorDetector(cardNumber).value.toString(16);

describe("bank detectors", () => {
  it.each([
    ["6037991234567890", "melli", "ملی", "ffc4bc8e"],
    ["6362141111222233", "ayande", "آینده", "ff505052"],
    ["6367951111222233", "markazi", "مرکزی", "ff1a4c87"],
    ["6273531111222233", "tejarat", "تجارت", "ff8aa6ad"],
    ["9919751111222233", "mellat", "ملت", "ffca060c"],
    ["5058011", "kosar", "موسسه اعتباری کوثر", "ffc72228"],
    // only the first six characters are looked at
    ["603799", "melli", "ملی", "ffc4bc8e"],
    ["60379", "", "", "fff2f4ef"],
    ["", "", "", "fff2f4ef"],
    ["1234566037991234", "", "", "fff2f4ef"],
    ["6037-99", "", "", "fff2f4ef"],
    // typed on a Persian or an Arabic keyboard: the same digits
    ["۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۰", "melli", "ملی", "ffc4bc8e"],
    ["٦٢٧٣٥٣١١١١٢٢٢٢٣٣", "tejarat", "تجارت", "ff8aa6ad"],
  ])("%s → %s", (number, key, name, colour) => {
    expect([Helpers.bankImageDetector(number), Helpers.bankNameDetector(number), hex(number)]).toEqual([
      key,
      name,
      colour,
    ]);
  });

  it("has 40 prefixes, each six digits and once, over 33 banks whose logos all exist", () => {
    expect(BANK_PREFIXES).toHaveLength(40);
    // The lookup returns the first match, so a second row with the same prefix could never be
    // reached.
    expect(new Set(BANK_PREFIXES.map((b) => b.prefix)).size).toBe(40);
    expect(BANK_PREFIXES.every((b) => /^\d{6}$/.test(b.prefix) && /^[0-9a-f]{6}$/.test(b.color))).toBe(true);
    const keys = [...new Set(BANK_PREFIXES.map((b) => b.key))];
    expect(keys).toHaveLength(33);
    // Three levels up from this directory is `app`, so the logos are looked for under
    // `app/public`.
    const missing = keys.filter((key) => !existsSync(resolve(__dirname, "../../../public", Helpers.getBankImage(key))));
    expect(missing).toEqual([]);
  });
});

describe("Helpers.formatCardNumber", () => {
  // Twelve digits make the runs 1234, 5678 and 9012, with a dash after the second. For "12345" the
  // lone 5 completes no run and is dropped. The sheba splits into six runs of four and a final
  // "01", which is kept because the text begins with two letters; without them only full runs
  // survive.
  it.each([
    ["a card number", "6037991234567890", "60379912-34567890"],
    ["twelve digits", "123456789012", "12345678-9012"],
    ["twelve digits written with a dash and a space", "1234- 5678- 9012", "12345678-9012"],
    ["five digits", "12345", "1234"],
    ["three digits", "123", ""],
    ["an empty text", "", ""],
    ["a card number in Persian digits", "۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۰", "60379912-34567890"],
    ["a card number in Arabic digits", "٦٠٣٧٩٩١٢٣٤٥٦٧٨٩٠", "60379912-34567890"],
    ["a 26-character sheba, whole", "IR820170000000112345678001", "IR820170-00000011-23456780-01"],
    ["a sheba in Persian digits", "IR۸۲۰۱۷۰۰۰۰۰۰۰۱۱۲۳۴۵۶۷۸۰۰۱", "IR820170-00000011-23456780-01"],
    ["a 24-digit sheba without its letters", "820170000000112345678001", "82017000-00001123-45678001"],
  ])("%s", (_, text, shown) => {
    expect(Helpers.formatCardNumber(text)).toBe(shown);
  });
});

describe("Helpers.getAvatarImage", () => {
  it.each([
    ["avatar_7", "assets/images/avatars/avatar_7.png"],
    ["", "assets/images/avatars/avatar_1.png"],
    [undefined, "assets/images/avatars/avatar_1.png"],
  ])("%s → %s", (name, path) => {
    expect(Helpers.getAvatarImage(name)).toBe(path);
  });
});
