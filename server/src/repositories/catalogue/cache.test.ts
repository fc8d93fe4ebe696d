/*
 * Runs the catalogue cache and the queries built on it against a seeded SQLite file, changing rows
 * between two reads and expecting the second to show the change. Writes go through the server's
 * own connection or a second one on the same file, which the cache can notice only by the counters
 * it reads from the database. The tests share one database and one cache and run in order, so a
 * snapshot kept by one is still held when the next starts. Store, category, stock and price
 * changes are therefore put back in finally blocks.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type OpenDatabase, openDatabase } from "../../db/database";
import { seedIfEmpty } from "../../seed/seed";
import { findUserByMobile, type UserRow } from "../users";
import { CatalogueCache } from "./cache";
import { findCategory, storeCategoryTree } from "./categories";
import { findOffer, listOffers } from "./offers";
import { findStore, listStores, visibleStoreIds } from "./stores";

// The catalogue is kept in memory between requests: these show that every way of changing it is seen at once.

let dir: string;
let database: OpenDatabase;
let shop: UserRow;
let cache: CatalogueCache;
/**
 * A function, not a constant, because the database is only opened in beforeAll, after this line
 * has run.
 */
const db = () => database.db;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "kovarin-catalogue-"));
  // A file on disk rather than an in-memory database, so that the tests can open a second
  // connection to the same data.
  database = openDatabase(join(dir, "catalogue.sqlite"));
  seedIfEmpty(database.sqlite);
  cache = new CatalogueCache(database.db);
  const found = await findUserByMobile(db(), "09120000001");
  if (!found) throw new Error("no demo shop");
  shop = found;
});
afterAll(async () => {
  await database.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Asks for pages from 1 up until one comes back empty, so it relies on a page past the end being
 * empty. The ids are sorted numerically, which lets two listings be compared whatever their order,
 * while an offer listed twice still shows as a difference.
 */
async function everyPage(filter: Omit<Parameters<typeof listOffers>[1], "page">, user?: UserRow) {
  const ids: number[] = [];
  for (let page = 1; ; page++) {
    const offers = await listOffers(cache, { ...filter, page }, user);
    if (offers.length === 0) return ids.sort((a, b) => a - b);
    ids.push(...offers.map((offer) => offer.id));
  }
}

const titles = async (filter: Parameters<typeof listOffers>[1], user?: UserRow) =>
  (await listOffers(cache, filter, user)).map((offer) => offer.p_title);

describe("the catalogue kept in memory", () => {
  it("sees a title changed through the server's own connection", async () => {
    // Read before the write, so the cache already holds a snapshot with the old title and has
    // something stale to drop.
    const offer = await findOffer(cache, 100001, shop);
    expect(offer).toBeDefined();
    await db()
      .updateTable("products")
      .set({ title: "شیر تازه آزمایشی" })
      .where("id", "=", offer?.product_id ?? 0)
      .execute();
    expect((await findOffer(cache, 100001, shop))?.p_title).toBe("شیر تازه آزمایشی");
    // The search ends in the Arabic yeh, the stored title in the Persian one: they match only if
    // both are folded, and only if the folded titles were rebuilt along with the products.
    expect(await titles({ search: "آزمایشي", page: 1 })).toContain("شیر تازه آزمایشی");
  });

  it("sees what another connection changed: a store closed, an area added, a picture added", async () => {
    const other = new Database(join(dir, "catalogue.sqlite"));
    try {
      expect(await visibleStoreIds(cache, shop)).toEqual([1, 2, 8, 9, 10]);
      other.exec("UPDATE stores SET status = 'inactive' WHERE id = 2");
      expect(await visibleStoreIds(cache, shop)).toEqual([1, 8, 9, 10]);
      expect((await listStores(cache, "all", 1)).map((store) => store.s_id)).not.toContain(2);
      expect(await findStore(cache, 2)).toBeUndefined();
      // Store 3 becomes visible through an area row for the shop's own city and region; the
      // store's row itself is untouched.
      other.exec(
        `INSERT INTO store_areas (store_id, city_id, region_id) VALUES (3, ${shop.city_id}, ${shop.region_id})`,
      );
      expect(await visibleStoreIds(cache, shop)).toEqual([1, 3, 8, 9, 10]);
      const offer = await findOffer(cache, 100001, undefined);
      other
        .prepare("INSERT INTO product_images (product_id, url, sort_order) VALUES (?, 'media/first.webp', 0)")
        .run(offer?.product_id);
      expect((await findOffer(cache, 100001, undefined))?.gallery[0]).toBe("media/first.webp");
    } finally {
      other.exec(`UPDATE stores SET status = 'active' WHERE id = 2;
        DELETE FROM store_areas WHERE store_id = 3 AND region_id = ${shop.region_id}`);
      other.close();
    }
    expect(await visibleStoreIds(cache, shop)).toEqual([1, 2, 8, 9, 10]);
  });

  it("reads the counters once for the requests of a turn, after each of them asked, and afresh in the next", async () => {
    const other = new Database(join(dir, "catalogue.sqlite"));
    const users = () =>
      (other.prepare("SELECT users FROM catalogue_version WHERE id = 1").get() as { users: number }).users;
    try {
      // Neither call is awaited, so both fall in the same turn and get the very same promise,
      // which toBe checks by identity.
      const first = cache.counters();
      const second = cache.counters();
      expect(second).toBe(first);
      // Written after both asked, before the turn ended: the one read they share sees it.
      other.exec("UPDATE catalogue_version SET users = users + 1");
      // The second connection writes synchronously, while the shared read waits for setImmediate,
      // so the raised count is already there when the read runs.
      expect((await first).users).toBe(users());
      other.exec("UPDATE catalogue_version SET users = users + 1");
      // The shared promise is dropped as its read starts, so this call begins a new one; a promise
      // kept longer would return the count from before the second update.
      expect((await cache.counters()).users).toBe(users());
    } finally {
      other.close();
    }
  });

  it("marks in a list the favourites another connection added or took out, at once", async () => {
    const other = new Database(join(dir, "catalogue.sqlite"));
    const list = () => listOffers(cache, { storeId: 1, page: 1 }, shop);
    const [first, second] = await list();
    const marked = async () => (await list()).filter((offer) => offer.favorite).map((offer) => offer.product_id);
    try {
      // This also files an empty set for the shop in the cache, which the insert below must make
      // obsolete.
      expect(await marked()).toEqual([]);
      const add = other.prepare("INSERT INTO favorites (user_id, product_id, created_at) VALUES (?, ?, 0)");
      add.run(shop.id, first.product_id);
      expect(await marked()).toEqual([first.product_id]);
      add.run(shop.id, second.product_id);
      other.prepare("DELETE FROM favorites WHERE user_id = ? AND product_id = ?").run(shop.id, first.product_id);
      expect(await marked()).toEqual([second.product_id]);
      // Another shop's favourites are not this shop's.
      other.prepare("UPDATE favorites SET user_id = user_id + 1 WHERE user_id = ?").run(shop.id);
      expect(await marked()).toEqual([]);
    } finally {
      other.exec("DELETE FROM favorites");
      other.close();
    }
  });

  it("lists a category moved under another at once, with its offers", async () => {
    const tree = await storeCategoryTree(cache, 1);
    const [first, second] = tree;
    const moved = second.children[0];
    const before = await everyPage({ storeId: 1, categoryId: first.id }, shop);
    const movedOffers = await everyPage({ storeId: 1, categoryId: moved.id }, shop);
    // Without offers in the moved category, the comparison below would hold even if the move went
    // unnoticed.
    expect(movedOffers.length).toBeGreaterThan(0);
    // Only the category's parent changes; the offers keep their category_id, so the first
    // category's list can grow only if the tree is read afresh.
    await db().updateTable("categories").set({ parent_id: first.id }).where("id", "=", moved.id).execute();
    try {
      const after = await everyPage({ storeId: 1, categoryId: first.id }, shop);
      // Plain concatenation is enough as long as no offer was in both lists: [3, 9] and [5] must
      // give [3, 5, 9].
      expect(after).toEqual([...before, ...movedOffers].sort((a, b) => a - b));
      expect((await findCategory(cache, moved.id))?.parent?.id).toBe(first.id);
    } finally {
      await db().updateTable("categories").set({ parent_id: second.id }).where("id", "=", moved.id).execute();
    }
  });

  it("keeps nothing a rolled back transaction wrote", async () => {
    const offer = await findOffer(cache, 100002, undefined);
    const title = offer?.p_title;
    await expect(
      db()
        .transaction()
        .execute(async (trx) => {
          await trx
            .updateTable("products")
            .set({ title: "عنوان موقت" })
            .where("id", "=", offer?.product_id ?? 0)
            .execute();
          // Throwing makes Kysely roll back, which undoes the title and any counter change made in
          // the same transaction.
          throw new Error("roll back");
        }),
    ).rejects.toThrow("roll back");
    expect((await findOffer(cache, 100002, undefined))?.p_title).toBe(title);
  });

  it("still sorts on the offers' live stock: an offer sold out is listed after those in stock", async () => {
    const first = (await listOffers(cache, { storeId: 1, page: 1 }, shop))[0];
    await db().updateTable("store_products").set({ qty: 0 }).where("id", "=", first.id).execute();
    try {
      const offers = await listOffers(cache, { storeId: 1, page: 1 }, shop);
      expect(offers[0].id).not.toBe(first.id);
      // In stock is 0, "soon" is 1, anything else 2: an active offer with qty 0 gets 2 and so
      // belongs after the "soon" ones.
      const rank = (offer: { status: string; qty: number }) =>
        offer.status === "active" && offer.qty > 0 ? 0 : offer.status === "soon" ? 1 : 2;
      expect(offers.map(rank)).toEqual([...offers.map(rank)].sort());
    } finally {
      await db().updateTable("store_products").set({ qty: first.qty }).where("id", "=", first.id).execute();
    }
  });

  it("orders by price from memory, yet sees a price set through another connection at once", async () => {
    const other = new Database(join(dir, "catalogue.sqlite"));
    const cheapest = async () => (await listOffers(cache, { storeId: 1, sort: "cheapest", page: 1 }, shop))[0];
    const first = await cheapest();
    const dearest = (await listOffers(cache, { storeId: 1, sort: "expensive", page: 1 }, shop))[0];
    try {
      other.prepare("UPDATE store_products SET price = ? WHERE id = ?").run(1, dearest.id);
      expect((await cheapest()).id).toBe(dearest.id);
      // Stock alone moves no counter, yet a page shows it live.
      other.prepare("UPDATE store_products SET qty = 0 WHERE id = ?").run(dearest.id);
      // The offer must still come first with nothing in stock: the price sort, unlike the default
      // order, doesn't move sold-out offers back.
      expect((await cheapest()).qty).toBe(0);
    } finally {
      other
        .prepare("UPDATE store_products SET price = ?, qty = ? WHERE id = ?")
        .run(dearest.price, dearest.qty, dearest.id);
      other.close();
    }
    expect((await cheapest()).id).toBe(first.id);
  });

  it.each([
    ["a category", { storeId: 1, categoryId: 1 }],
    ["every company serving the shop", {}],
    ["a search", { search: "شیر" }],
  ])("lists in price order the same offers as unsorted, page for page: %s", async (_name, filter) => {
    const unsorted = await everyPage(filter, shop);
    expect(unsorted.length).toBeGreaterThan(0);
    for (const sort of ["cheapest", "expensive"]) {
      // everyPage sorts by id, so this proves only that no offer is lost or repeated across pages;
      // the price order is checked below.
      expect(await everyPage({ ...filter, sort }, shop)).toEqual(unsorted);
      for (let page = 1; page <= 3; page++) {
        const sorted = await listOffers(cache, { ...filter, sort, page }, shop);
        expect(sorted.length).toBe((await listOffers(cache, { ...filter, page }, shop)).length);
        const prices = sorted.map((offer) => offer.price);
        // Prices are compared rather than ids, so offers at the same price may come in either
        // order. The copy is needed because sort works in place.
        const ordered = [...prices].sort((a, b) => (sort === "cheapest" ? a - b : b - a));
        expect(prices).toEqual(ordered);
      }
    }
  });

  it("takes a price range's sorted list afresh when a price moves into it", async () => {
    const inRange = { storeId: 1, startPrice: 1, endPrice: 5, sort: "cheapest" };
    // Asked while no price lies between 1 and 5, so an empty list may already be remembered for
    // this filter when the price changes to 3.
    expect(await listOffers(cache, { ...inRange, page: 1 }, shop)).toEqual([]);
    const offer = (await listOffers(cache, { storeId: 1, sort: "expensive", page: 1 }, shop))[0];
    await db().updateTable("store_products").set({ price: 3 }).where("id", "=", offer.id).execute();
    try {
      expect((await listOffers(cache, { ...inRange, page: 1 }, shop)).map((item) => item.id)).toEqual([offer.id]);
    } finally {
      await db().updateTable("store_products").set({ price: offer.price }).where("id", "=", offer.id).execute();
    }
    expect(await listOffers(cache, { ...inRange, page: 1 }, shop)).toEqual([]);
  });
});
