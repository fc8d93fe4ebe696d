/*
 * Checks that pricing a cart from memory gives the same answer as pricing it from the database,
 * refusals included. The setup reads the offers of two stores and makes two of them unsellable,
 * then the cases build carts by position in that list. No expected price is written down: the
 * database path is the reference for the one that uses the cache.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ConnectedDatabase } from "../db/database";
import { freshTestDatabase } from "../test/database";
import { CatalogueCache } from "./catalogue/cache";
import { type CartLine, priceCart, priceCartFromMemory } from "./orders";

let database: ConnectedDatabase;
let cache: CatalogueCache;
let offers: Array<{ id: number; product_id: number; store_id: number }>;
beforeAll(async () => {
  database = await freshTestDatabase(Date.now());
  cache = new CatalogueCache(database.db);
  offers = await database.db
    .selectFrom("store_products")
    .select(["id", "product_id", "store_id"])
    .where("store_id", "in", [1, 2])
    .orderBy("id")
    .execute();
  // The last two offers of store 1 are set aside, the second to last as withdrawn and the last as
  // sold out. The cases below find them by the same slices, which is why the offers are read in id
  // order.
  const [withdrawn, soldOut] = offers.filter((offer) => offer.store_id === 1).slice(-2);
  await database.db.updateTable("store_products").set({ status: "inactive" }).where("id", "=", withdrawn.id).execute();
  await database.db.updateTable("store_products").set({ qty: 0 }).where("id", "=", soldOut.id).execute();
});
afterAll(async () => database.close());

/**
 * Turns a thrown error into a value, so two refusals can be compared by message and a refusal can
 * never equal a price.
 */
async function outcome(price: () => Promise<unknown>) {
  try {
    return { priced: await price() };
  } catch (error) {
    return { refused: (error as Error).message };
  }
}

describe("a cart priced from memory", () => {
  const line = (offer: { id: number; product_id: number }, quantity = 1): CartLine => ({ ...offer, quantity });
  // The carts are functions because this table is built before `beforeAll` has filled `offers`.
  it.each([
    [
      "lines of one store",
      () =>
        offers
          .filter((offer) => offer.store_id === 1)
          .slice(0, 10)
          .map((offer, i) => line(offer, i + 1)),
    ],
    [
      "a sold-out line",
      () =>
        offers
          .filter((offer) => offer.store_id === 1)
          .slice(-1)
          .map((offer) => line(offer, 3)),
    ],
    [
      "a withdrawn line",
      () =>
        offers
          .filter((offer) => offer.store_id === 1)
          .slice(-2, -1)
          .map((offer) => line(offer)),
    ],
    ["two stores", () => [line(offers[0]), line(offers[offers.length - 1])]],
    ["an unknown offer", () => [line({ id: 999_999, product_id: 1 })]],
    ["an offer under another article", () => [line({ id: offers[0].id, product_id: offers[0].product_id + 1 })]],
  ])("answers %s as the database does", async (_name, lines) => {
    const cart = lines();
    expect(await outcome(() => priceCartFromMemory(cache, database.db, cart))).toEqual(
      await outcome(() => priceCart(database.db, cart)),
    );
  });
});
