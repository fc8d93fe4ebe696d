/*
 * Holds the text writer for product lists to the object writer: for the same offers and region
 * prices, both must give identical bytes. Offers come through the real listing queries over a
 * seeded temporary database, which all the tests share along with one cache. Each test makes its
 * own CatalogueJson, so no test starts with offer parts kept by another.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type OpenDatabase, openDatabase } from "../db/database";
import { CatalogueCache } from "../repositories/catalogue/cache";
import { regionPrices } from "../repositories/catalogue/compare";
import { toggleFavorite } from "../repositories/catalogue/favourites";
import { listOffers, type Offer } from "../repositories/catalogue/offers";
import { findUserByMobile, type UserRow } from "../repositories/users";
import { seedIfEmpty } from "../seed/seed";
import { CatalogueJson } from "./catalogueJson";

let dir: string;
let database: OpenDatabase;
let shop: UserRow;
let cache: CatalogueCache;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "kovarin-json-"));
  database = openDatabase(join(dir, "json.sqlite"));
  seedIfEmpty(database.sqlite);
  cache = new CatalogueCache(database.db);
  const found = await findUserByMobile(database.db, "09120000001");
  if (!found) throw new Error("no demo shop");
  shop = found;
});
afterAll(async () => {
  // The database is closed before its directory goes, so no open file is deleted under it.
  await database.close();
  rmSync(dir, { recursive: true, force: true });
});

async function page(filter: Parameters<typeof listOffers>[1], user: UserRow | undefined = shop) {
  const offers = await listOffers(cache, filter, user);
  const region = await regionPrices(
    cache,
    offers.map((offer) => offer.product_id),
    user,
  );
  return { offers, region };
}

/**
 * The reference result: each offer is built as an object, then serialised in one go. Key order,
 * escaping and separators in the written text must therefore match JSON.stringify exactly.
 */
const objectText = (json: CatalogueJson, { offers, region }: Awaited<ReturnType<typeof page>>) =>
  JSON.stringify(offers.map((offer) => json.listedStoreProduct(offer, region.get(offer.product_id))));

describe("a product list written as text", () => {
  it.each([
    ["a category page", { storeId: 1, categoryId: 1, page: 1 }],
    ["a sorted page", { sort: "cheapest", page: 2 }],
    ["a search", { search: "شیر", sort: "expensive", page: 1 }],
    ["an empty page", { storeId: 1, page: 99 }],
  ])("is the same bytes as the objects written out: %s", async (_name, filter) => {
    const json = new CatalogueJson("https://kovarin.test");
    const listed = await page(filter);
    // Twice: the second time the kept part of each offer is used.
    expect(json.listedStoreProductsText(listed.offers, listed.region)).toBe(objectText(json, listed));
    expect(json.listedStoreProductsText(listed.offers, listed.region)).toBe(objectText(json, listed));
  });

  it("is the same bytes over every offer: discounts or none, a brandless article, favourites, region prices or none", async () => {
    const json = new CatalogueJson("https://kovarin.test");
    const first = (await page({ sort: "cheapest", page: 1 })).offers[0];
    // This brand change and the favourite below are never undone, so tests that run later see them
    // and must not count on this article's brand or mark.
    await database.db.updateTable("products").set({ brand_id: null }).where("id", "=", first.product_id).execute();
    await toggleFavorite(database.db, shop.id, first.product_id, Date.now());
    const all: Offer[] = [];
    // The page count isn't known beforehand, so the loop runs until a page comes back empty,
    // comparing each page on its own.
    for (let n = 1; ; n++) {
      const listed = await page({ sort: "cheapest", page: n });
      if (listed.offers.length === 0) break;
      expect(json.listedStoreProductsText(listed.offers, listed.region)).toBe(objectText(json, listed));
      all.push(...listed.offers);
    }
    const guest = await page({ sort: "cheapest", page: 1 }, undefined);
    expect(json.listedStoreProductsText(guest.offers, guest.region)).toBe(objectText(json, guest));
    // Guards against a hollow pass: if the seed held no offer of one of these kinds, the byte
    // comparisons above would succeed without ever having tried it.
    for (const has of [
      (offer: Offer) => offer.discount === 0,
      (offer: Offer) => offer.discount > 0,
      (offer: Offer) => offer.b_id === null,
      (offer: Offer) => offer.favorite,
    ]) {
      expect(all.some(has)).toBe(true);
    }
  });

  it("writes an offer again when its price, stock or favourite mark changed", async () => {
    const json = new CatalogueJson("https://kovarin.test");
    const before = await page({ storeId: 1, page: 1 });
    // The result is dropped on purpose. This call makes the writer keep its part of each offer, so
    // that the later call could go wrong by reusing an outdated one.
    json.listedStoreProductsText(before.offers, before.region);
    const offer = before.offers[0];
    await database.db
      .updateTable("store_products")
      .set({ price: offer.price + 1000, discount: 0, qty: offer.qty + 3 })
      .where("id", "=", offer.id)
      .execute();
    try {
      const after = await page({ storeId: 1, page: 1 });
      // The favourite mark is flipped on a copy in memory, not in the database, so only the price,
      // discount and stock need putting back afterwards.
      const changed = after.offers.map((item) => (item.id === offer.id ? { ...item, favorite: !item.favorite } : item));
      const listed = { offers: changed, region: after.region };
      const text = json.listedStoreProductsText(changed, after.region);
      expect(text).toBe(objectText(json, listed));
      const written = JSON.parse(text).find((item: { id: number }) => item.id === offer.id);
      // Comparing the two writers alone would miss an outdated offer given to both, so the new
      // values are checked directly. An offer priced 50000 must now read "51000" as a string, its
      // zero discount must read null, and its stock stays a number.
      expect(written).toMatchObject({ price: String(offer.price + 1000), discount: null, qty: offer.qty + 3 });
    } finally {
      // Runs even when an expectation fails, so the shared row gets its old values back.
      await database.db
        .updateTable("store_products")
        .set({ price: offer.price, discount: offer.discount, qty: offer.qty })
        .where("id", "=", offer.id)
        .execute();
    }
  });
});
