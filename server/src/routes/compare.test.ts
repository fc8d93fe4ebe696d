/*
 * Checks the comparison of one article's offers across companies: its order, which companies a
 * shop or a guest sees, and its refusals. It then checks that the region price in the product list
 * agrees with that comparison. Requests go through the app, while offers and stores are changed
 * directly in its database. All tests share one harness and run in order, so a change that is not
 * undone stays in place for the tests after it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Harness, harness } from "../test/harness";
import { expectTypes, productSpec, storeSpec } from "../test/shapes";

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await harness();
  token = await h.signIn("09120000001");
});
afterAll(async () => h.close());

/**
 * Without the token an empty one is sent, which is answered as a guest; a malformed token gets 401
 * instead, as a test below shows.
 */
const get = (url: string, withToken = true) => h.call({ method: "GET", url, token: withToken ? token : "" });

/** The demo shop is in Tehran's region 6: the whole-city companies and those serving regions around it. */
const SHOP_REGION_STORES = [1, 2, 8, 9, 10];
/** Serves Tehran's regions 12–22 and Karaj, never region 6. */
const OUTSIDE_STORE = 3;

/**
 * Amounts arrive as strings. `price` is before the discount, which is a percentage, and
 * `final_price` is what the shop pays.
 */
interface Compared {
  id: number;
  store_id: number;
  store: { name: string; company_name: string };
  price: string;
  discount: string | null;
  final_price: string;
  status: string;
  qty: number;
  in_stock: boolean;
  points: number;
}

/** An article every region company and the outside one offer, with each offer's id by store. */
async function articleOfferedEverywhere(): Promise<{ productId: number; offers: Map<number, number> }> {
  const rows = await h.database.db
    .selectFrom("store_products")
    .select(["id", "store_id", "product_id"])
    .where("store_id", "in", [...SHOP_REGION_STORES, OUTSIDE_STORE])
    .orderBy("product_id")
    .execute();
  // Product id to store id to offer id. Setting by store id means the inner map's size counts
  // distinct stores.
  const byProduct = new Map<number, Map<number, number>>();
  for (const row of rows) {
    const offers = byProduct.get(row.product_id) ?? new Map<number, number>();
    offers.set(row.store_id, row.id);
    byProduct.set(row.product_id, offers);
  }
  for (const [productId, offers] of byProduct) {
    // Six stores are needed: the five of the region and the outside one. Rows come ordered by
    // product id and a Map keeps insertion order, so the lowest matching product is returned, the
    // same one on each call.
    if (offers.size === SHOP_REGION_STORES.length + 1) return { productId, offers };
  }
  throw new Error("no article is offered by every company");
}

/**
 * Overwrites all four terms, and a call without a status makes the offer active again. Nothing
 * restores the earlier values.
 */
async function setOffer(
  id: number,
  terms: { price: number; discount: number; qty: number; status?: "active" | "soon" },
) {
  await h.database.db
    .updateTable("store_products")
    .set({ price: terms.price, discount: terms.discount, qty: terms.qty, status: terms.status ?? "active" })
    .where("id", "=", id)
    .execute();
}

describe("GET products/compare/{id}", () => {
  it("lists in stock first, then by price to pay, then by company name, sold-out and coming last", async () => {
    const { offers } = await articleOfferedEverywhere();
    const offerOf = (store: number) => offers.get(store) as number;
    // Three offers at 40,000 to pay (one through its discount), one a little dearer, the cheapest sold out.
    await setOffer(offerOf(1), { price: 40_000, discount: 0, qty: 50 }); // پخش آفتاب
    await setOffer(offerOf(2), { price: 40_000, discount: 0, qty: 50 }); // پخش نوین
    // 50,000 less 20% is 40,000, so this offer ties with the two undiscounted ones and the name
    // must decide.
    await setOffer(offerOf(8), { price: 50_000, discount: 20, qty: 50 }); // پخش ستاره
    // 45,000 less 10% is 40,500, which puts it fourth although its price before discount is below
    // the 50,000 above.
    await setOffer(offerOf(10), { price: 45_000, discount: 10, qty: 7 }); // پخش بهاران
    await setOffer(offerOf(9), { price: 30_000, discount: 0, qty: 0 }); // پخش مهرگان, sold out
    // The id in the address is an offer's, and the answer lists the offers of the whole article.
    const answer = await get(`/api/products/compare/${offerOf(2)}`);
    expect(answer.status).toBe(200);
    const listed: Compared[] = answer.body.data.offers;
    // The tie at 40,000 needs Persian collation: پ comes before ت in the alphabet but after it in
    // Unicode, so comparing code points would put «توزیع نوین» ahead of both «پخش» companies.
    expect(listed.map((offer) => [offer.store.company_name, offer.final_price, offer.in_stock])).toEqual([
      ["شرکت پخش آفتاب تهران", "40000", true],
      ["شرکت پخش ستاره شرق", "40000", true],
      ["شرکت توزیع نوین پارس", "40000", true],
      ["شرکت پخش مویرگی بهاران", "40500", true],
      ["شرکت توزیع مهرگان", "30000", false],
    ]);
    expectTypes(answer.body.data.product, productSpec);
    for (const offer of listed) expectTypes(offer.store as Record<string, unknown>, storeSpec);
    // The discount must leave `price` at 50000 and show only in `final_price`.
    const ستاره = listed[1];
    expect([ستاره.price, ستاره.discount, ستاره.qty, ستاره.status]).toEqual(["50000", "20", 50, "active"]);

    // Coming soon is not in stock either: it goes among the last, by its price.
    await setOffer(offerOf(1), { price: 20_000, discount: 0, qty: 0, status: "soon" });
    // Company 1 now costs 20,000 and company 9 30,000; neither is in stock, so they close the list
    // in that order.
    const again: Compared[] = (await get(`/api/products/compare/${offerOf(2)}`)).body.data.offers;
    expect(again.map((offer) => offer.store.company_name)).toEqual([
      "شرکت پخش ستاره شرق",
      "شرکت توزیع نوین پارس",
      "شرکت پخش مویرگی بهاران",
      "شرکت پخش آفتاب تهران",
      "شرکت توزیع مهرگان",
    ]);
    expect(again[3].status).toBe("soon");
  });

  it("shows a shop only the companies serving its region, a guest every active company", async () => {
    const { productId, offers } = await articleOfferedEverywhere();
    const outside = offers.get(OUTSIDE_STORE) as number;
    const asShop: Compared[] = (await get(`/api/products/compare/${offers.get(1)}`)).body.data.offers;
    // The answer is ordered by stock and price, so ids are sorted before comparing. The comparator
    // matters: the default sort compares as text and would put 10 before 2.
    expect(asShop.map((offer) => offer.store_id).sort((a, b) => a - b)).toEqual(SHOP_REGION_STORES);
    // Asked from the outside company's own offer, its row is still left out for this shop.
    const fromOutside: Compared[] = (await get(`/api/products/compare/${outside}`)).body.data.offers;
    expect(fromOutside.map((offer) => offer.store_id)).not.toContain(OUTSIDE_STORE);

    // The guest's expected list is read from the table, not written out. Only inactive offers are
    // excluded, so one that is coming soon still counts.
    const everyOffer = await h.database.db
      .selectFrom("store_products")
      .select("store_id")
      .where("product_id", "=", productId)
      .where("status", "!=", "inactive")
      .execute();
    const asGuest: Compared[] = (await get(`/api/products/compare/${outside}`, false)).body.data.offers;
    expect(asGuest.map((offer) => offer.store_id).sort((a, b) => a - b)).toEqual(
      everyOffer.map((row) => row.store_id).sort((a, b) => a - b),
    );
    expect(asGuest.map((offer) => offer.store_id)).toContain(OUTSIDE_STORE);
  });

  it("leaves out withdrawn offers and closed companies, and answers 404 for a withdrawn one", async () => {
    const { offers } = await articleOfferedEverywhere();
    // Two different reasons to be left out: company 9 withdraws this one offer, while company 10
    // is closed with its offer still active. Of the region's five, 1, 2 and 8 remain.
    await h.database.db
      .updateTable("store_products")
      .set({ status: "inactive" })
      .where("id", "=", offers.get(9) as number)
      .execute();
    await h.database.db.updateTable("stores").set({ status: "inactive" }).where("id", "=", 10).execute();
    try {
      const listed: Compared[] = (await get(`/api/products/compare/${offers.get(1)}`)).body.data.offers;
      expect(listed.map((offer) => offer.store_id).sort((a, b) => a - b)).toEqual([1, 2, 8]);
      // A withdrawn offer's id is not found even though the same article is still on sale at other
      // companies.
      const withdrawn = await get(`/api/products/compare/${offers.get(9)}`);
      expect(withdrawn).toEqual({ status: 404, body: { message: "کالای مورد نظر یافت نشد" } });
    } finally {
      // Restored in `finally` because the database is shared: a failed expectation would otherwise
      // leave company 10 closed for the later tests too.
      await h.database.db
        .updateTable("store_products")
        .set({ status: "active" })
        .where("id", "=", offers.get(9) as number)
        .execute();
      await h.database.db.updateTable("stores").set({ status: "active" }).where("id", "=", 10).execute();
    }
  });

  // An id that is not a positive whole number gets 422; 999999 is well formed but matches no
  // offer, hence 404.
  it.each([
    ["abc", 422, "کالای مورد نظر نامعتبر است"],
    ["0", 422, "کالای مورد نظر نامعتبر است"],
    ["1.5", 422, "کالای مورد نظر نامعتبر است"],
    ["999999", 404, "کالای مورد نظر یافت نشد"],
  ])("answers /compare/%s with %i and a Persian message", async (id, status, message) => {
    expect(await get(`/api/products/compare/${id}`)).toEqual({ status, body: { message } });
  });

  it("refuses a dead token with 401 rather than answering as a guest", async () => {
    const answer = await h.call({ method: "GET", url: "/api/products/compare/1", token: "not.a.token" });
    expect(answer.status).toBe(401);
    // Only the script is checked: one character of the Arabic block, which Persian uses, is
    // enough.
    expect(answer.body.message).toMatch(/[\u0600-\u06FF]/);
  });
});

describe("a list's region price", () => {
  it("carries the cheapest price to pay in stock in the shop's region, as the comparison finds it", async () => {
    const answer = await get("/api/products?store_id=1&category_id&brand_id&search&start_price&end_price&sort&page=1");
    expect(answer.status).toBe(200);
    const items = answer.body.data as Array<{
      id: number;
      region_price: { in_stock: number; cheapest_price: string } | null;
    }>;
    // An empty list would skip the loop below and pass without checking anything.
    expect(items.length).toBeGreaterThan(0);
    for (const item of items.slice(0, 6)) {
      const compared: Compared[] = (await get(`/api/products/compare/${item.id}`)).body.data.offers;
      // The comparison puts stock first and sorts it by price to pay, so the first entry left here
      // is the cheapest. With none in stock the region price must be null, not a count of zero.
      const inStock = compared.filter((offer) => offer.in_stock);
      expect(item.region_price).toEqual(
        inStock.length === 0 ? null : { in_stock: inStock.length, cheapest_price: inStock[0].final_price },
      );
    }
  });

  it("follows units on hand written by any connection, with nothing else changed", async () => {
    const page = "/api/products?store_id=1&category_id&brand_id&search&start_price&end_price&sort&page=1";
    type Listed = { id: number; product_id: number; qty: number; region_price: { in_stock: number } | null };
    const before: Listed[] = (await get(page)).body.data;
    // The offer must have units, so that emptying it changes the count, and a second company must
    // have some too, so that the region still has stock afterwards.
    const first = before.find((item) => item.qty > 0 && (item.region_price?.in_stock ?? 0) >= 2);
    if (!first) throw new Error("the demo data has no article in stock at two companies of the region");
    // A write to the stock alone, as an order or a hand-run statement makes it.
    await h.database.db.updateTable("store_products").set({ qty: 0 }).where("id", "=", first.id).execute();
    const after: Listed[] = (await get(page)).body.data;
    const sold = after.find((item) => item.id === first.id);
    // Sold out now: off this first page (in stock first) or on it with no units, and counted out of the region.
    if (sold) expect(sold.qty).toBe(0);
    // Another offer of the same article, if the page holds one. Its own row was not written, yet
    // its region count must fall as well.
    const sibling = after.find((item) => item.product_id === first.product_id && item.id !== first.id);
    // With two companies in stock before, each entry found must now say one. An entry missing from
    // the page is filtered out, since selling out may move it off.
    for (const item of [sold, sibling].filter((found) => found !== undefined)) {
      expect(item.region_price?.in_stock ?? 0).toBe((first.region_price?.in_stock ?? 0) - 1);
    }
    // If the item left the page, findIndex gives -1, which also differs from its old position.
    expect(after.findIndex((item) => item.id === first.id)).not.toBe(before.indexOf(first));
  });
});
