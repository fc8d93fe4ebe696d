import { createHash } from "node:crypto";
import type { CardInquiry } from "../types";
import { bankDisplayName, bankOfCard } from "./banks";
import { luhnValid, shebaFromBban } from "./checks";

export const INVALID_CARD_MESSAGE = "شماره کارت معتبر نیست";
export const UNKNOWN_BANK_MESSAGE = "بانک صادرکننده این کارت شناخته نشد";

/**
 * Development inquiry: the same card always gives the same answer, offline.
 * The sheba carries the bank's real code and a correct check, with an
 * account number derived from the card, so it passes every format check a
 * real one would; the holder is the shop owner, as a bank would report for
 * the owner's own card.
 */
export function createDevCardInquiry(): CardInquiry {
  return {
    async inquire(cardNumber, ownerFullName) {
      if (!/^\d{16}$/.test(cardNumber) || !luhnValid(cardNumber)) return { ok: false, message: INVALID_CARD_MESSAGE };
      const bank = bankOfCard(cardNumber);
      if (!bank) return { ok: false, message: UNKNOWN_BANK_MESSAGE };
      const digest = createHash("sha256").update(cardNumber).digest();
      let account = "";
      for (let i = 0; account.length < 18; i++) account += String(digest[i] % 10);
      const sheba = shebaFromBban(`${bank.shebaCode}0${account}`);
      return { ok: true, cardNumber, bankName: bankDisplayName(bank), sheba, holder: ownerFullName.trim() };
    },
  };
}

export const INQUIRY_UNAVAILABLE_MESSAGE = "استعلام کارت بانکی در حال حاضر ممکن نیست";

/**
 * Where no bank inquiry provider is connected yet: every card is refused, so
 * no account is ever registered with details nobody checked.
 */
export function createUnavailableCardInquiry(): CardInquiry {
  return {
    async inquire() {
      return { ok: false, message: INQUIRY_UNAVAILABLE_MESSAGE };
    },
  };
}
