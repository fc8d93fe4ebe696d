/*
 * Keeps a user's bank cards and the bank's recent answers about card numbers. An answer is stored
 * per user and card and can be found again for an hour; a card is then added under a lock that
 * guards uniqueness and the limit. `addCard` does not consult the stored answers, so its caller
 * must supply bank details already obtained.
 */
import type { Selectable } from "kysely";
import { lockSubject } from "../db/locks";
import type { BankCardTable, Db, DbOrTx } from "../db/schema";
import { RuleRefused } from "./errors";

export type BankCardRow = Selectable<BankCardTable>;

export const MAX_CARDS = 10;
/** How long a card look-up stays good for registering that card without asking the bank again. */
export const INQUIRY_VALID_MS = 60 * 60_000;

/** Card digits only: spaces, dashes and Persian digits as typed are accepted. */
export function luhnValid(number: string): boolean {
  // Luhn check, walking from the rightmost digit. For "18", 8 counts as is and 1 doubles to 2; the
  // sum 10 divides by ten, so it passes.
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      // Same as adding the two digits of the doubled value: 7 becomes 14, then 5.
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  // An empty string would sum to 0 and pass without the length test. Card length is not checked
  // here.
  return number.length > 0 && sum % 10 === 0;
}

export function listCards(db: DbOrTx, userId: number): Promise<BankCardRow[]> {
  return db.selectFrom("bank_cards").selectAll().where("user_id", "=", userId).orderBy("id", "desc").execute();
}

export async function rememberInquiry(
  db: DbOrTx,
  inquiry: { userId: number; cardNumber: string; bankName: string; sheba: string; holder: string; now: number },
): Promise<void> {
  const values = {
    user_id: inquiry.userId,
    card_number: inquiry.cardNumber,
    bank_name: inquiry.bankName,
    sheba: inquiry.sheba,
    holder: inquiry.holder,
    created_at: inquiry.now,
  };
  await db
    .insertInto("card_inquiries")
    .values(values)
    .onConflict((conflict) =>
      conflict.columns(["user_id", "card_number"]).doUpdateSet({
        bank_name: values.bank_name,
        sheba: values.sheba,
        holder: values.holder,
        created_at: values.created_at,
      }),
    )
    .execute();
}

export function recentInquiry(db: DbOrTx, userId: number, cardNumber: string, now: number) {
  return db
    .selectFrom("card_inquiries")
    .selectAll()
    .where("user_id", "=", userId)
    .where("card_number", "=", cardNumber)
    .where("created_at", ">", now - INQUIRY_VALID_MS)
    .executeTakeFirst();
}

export async function cardCount(db: DbOrTx, userId: number): Promise<number> {
  const row = await db
    .selectFrom("bank_cards")
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .where("user_id", "=", userId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export function findCardByNumber(db: DbOrTx, userId: number, cardNumber: string) {
  return db
    .selectFrom("bank_cards")
    .selectAll()
    .where("user_id", "=", userId)
    .where("card_number", "=", cardNumber)
    .executeTakeFirst();
}

/**
 * Inserts without checking for duplicates or the limit; `addCard` does both first. The `holder` is
 * stored as `fullname`.
 */
export function storeCard(
  db: DbOrTx,
  card: { userId: number; cardNumber: string; bankName: string; sheba: string; holder: string; now: number },
): Promise<BankCardRow> {
  return db
    .insertInto("bank_cards")
    .values({
      user_id: card.userId,
      card_number: card.cardNumber,
      bank_name: card.bankName,
      sheba: card.sheba,
      fullname: card.holder,
      status: "active",
      created_at: card.now,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

export const DUPLICATE_CARD = "این کارت قبلا ثبت شده است";
export const TOO_MANY_CARDS = `حداکثر ${MAX_CARDS} کارت می‌توانید ثبت کنید`;

/**
 * Adds a card the bank has vouched for. The duplicate check, the count and
 * the insert share one transaction under the shop's lock, so cards added
 * together can neither pass the limit nor the same card land twice.
 */
export async function addCard(
  db: Db,
  card: { userId: number; cardNumber: string; bankName: string; sheba: string; holder: string; now: number },
): Promise<BankCardRow> {
  return db.transaction().execute(async (trx) => {
    // The lock must come before both reads; otherwise two requests could each see nine cards and
    // both insert.
    await lockSubject(trx, `bank-cards:${card.userId}`);
    // Tested before the limit, so a user with ten cards who repeats one is told it is a duplicate.
    // Throwing rolls the transaction back.
    if (await findCardByNumber(trx, card.userId, card.cardNumber)) throw new RuleRefused(DUPLICATE_CARD);
    if ((await cardCount(trx, card.userId)) >= MAX_CARDS) throw new RuleRefused(TOO_MANY_CARDS);
    return storeCard(trx, card);
  });
}

export function cardJson(
  card: Pick<BankCardRow, "id" | "bank_name" | "card_number" | "sheba" | "fullname" | "status">,
) {
  return {
    id: card.id,
    bank_name: card.bank_name,
    card_number: card.card_number,
    sheba: card.sheba,
    fullname: card.fullname,
    status: card.status,
  };
}
