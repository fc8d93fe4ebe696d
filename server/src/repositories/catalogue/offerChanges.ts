import type { Db } from "../../db/schema";

export interface OfferTerms {
  price: number;
  discount: number;
  qty: number;
}

export interface OfferChange {
  id: number;
  title: string;
  store: string;
  before: OfferTerms;
  after: OfferTerms;
}

/** Prices are whole Toman; the table refuses zero, and a discount of 100 % or more. */
export const MAX_PRICE = 10_000_000_000;
export const MAX_STOCK = 100_000_000;

/**
 * Sets an offer's price, and its discount when given (kept otherwise); what a
 * distributor changes every day. Orders already placed keep the price they
 * were charged. Answers undefined for an unknown offer.
 */
export function setOfferPrice(
  db: Db,
  offerId: number,
  price: number,
  discount?: number,
): Promise<OfferChange | undefined> {
  return changeOffer(db, offerId, discount === undefined ? { price } : { price, discount });
}

/** Sets how many units an offer has on hand. Answers undefined for an unknown offer. */
export function setOfferStock(db: Db, offerId: number, units: number): Promise<OfferChange | undefined> {
  return changeOffer(db, offerId, { qty: units });
}

async function changeOffer(db: Db, offerId: number, set: Partial<OfferTerms>): Promise<OfferChange | undefined> {
  return db.transaction().execute(async (trx) => {
    const row = await trx
      .selectFrom("store_products as sp")
      .innerJoin("products as p", "p.id", "sp.product_id")
      .innerJoin("stores as s", "s.id", "sp.store_id")
      .select(["sp.id", "sp.price", "sp.discount", "sp.qty", "p.title", "s.name as store"])
      .where("sp.id", "=", offerId)
      .executeTakeFirst();
    if (!row) return undefined;
    // RETURNING gives the terms as written, after any order that took units meanwhile.
    const after = await trx
      .updateTable("store_products")
      .set(set)
      .where("id", "=", offerId)
      .returning(["price", "discount", "qty"])
      .executeTakeFirstOrThrow();
    // Stock moves with every order and bumps nothing by itself; the operator's count must show at once.
    if (set.qty !== undefined) {
      await trx
        .updateTable("catalogue_version")
        .set((eb) => ({ offers: eb("offers", "+", 1) }))
        .where("id", "=", 1)
        .execute();
    }
    return {
      id: row.id,
      title: row.title,
      store: row.store,
      before: { price: row.price, discount: row.discount, qty: row.qty },
      after,
    };
  });
}
