/*
 * Exercises the catalogue routes over their HTTP interface: home, products, details, favourites
 * and stores. One harness and one signed-in shop serve the whole run, and most requests go through
 * a helper that sends the shop's token or none. Expected ids and counts come from the seeded demo
 * data, so changing that data can break tests here without any change in the routes. The
 * favourites tests write to the shared database and undo their marks, because later tests count on
 * starting without any.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Harness, harness } from "../test/harness";
import { expectCategory, expectStoreProduct, expectTypes, productSpec, storeSpec } from "../test/shapes";

let h: Harness;
/**
 * Belongs to the demo shop, whose region decides which stores the signed-in requests see.
 */
let token: string;
beforeAll(async () => {
  h = await harness();
  token = await h.signIn("09120000001");
});
afterAll(async () => h.close());

/**
 * Signed in by default; passing false sends an empty token, which the routes open to guests treat
 * as a guest.
 */
const get = (url: string, withToken = true) => h.call({ method: "GET", url, token: withToken ? token : "" });
/**
 * Writes each filter key even when it has no value: { page: 1 } gives
 * "/api/products?store_id&category_id&brand_id&search&start_price&end_price&sort&page=1". The
 * route must therefore read a bare key as "not given". An empty search string still writes
 * "search=", since only undefined leaves the value out.
 */
const productsUrl = (params: { store?: number; category?: number; search?: string; page: number }) =>
  `/api/products?store_id${params.store ? `=${params.store}` : ""}&category_id${params.category ? `=${params.category}` : ""}&brand_id&search${
    params.search !== undefined ? `=${encodeURIComponent(params.search)}` : ""
  }&start_price&end_price&sort&page=${params.page}`;

describe("home", () => {
  it("answers the seven keys with absolute picture addresses", async () => {
    const answer = await get("/api/home", false);
    expect(answer.status).toBe(200);
    const data = answer.body.data;
    // Both sides are sorted, so the order of the keys does not matter, but a missing or an extra
    // key fails.
    expect(Object.keys(data).sort()).toEqual(
      ["banner", "brands", "categories", "discountedProducts", "featuredCategories", "sliders", "stores"].sort(),
    );
    expect(data.sliders.length).toBeGreaterThanOrEqual(3);
    // The banner is checked along with the sliders. The route may answer null for it, but the demo
    // data must have one, or reading its image here would throw.
    for (const slide of [...data.sliders, data.banner]) {
      expect(slide.image).toMatch(/^http:\/\/shop\.test\/media\//);
      expect(slide.link === null || typeof slide.link === "string").toBe(true);
    }
    for (const store of data.stores) expectTypes(store, storeSpec);
    for (const product of data.discountedProducts) expectTypes(product, productSpec);
    for (const category of [...data.categories, ...data.featuredCategories]) expectCategory(category);
  });

  it("shows a guest every active store and a shop only the stores serving its region", async () => {
    const guest = await get("/api/stores/get?page=1", false);
    const shop = await get("/api/stores/get?page=1");
    // The comparison covers order as well as membership: stores must come back by ascending id.
    expect(guest.body.data.map((store: { id: number }) => store.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The demo shop is in Tehran's region 6: the two whole-city stores and those serving regions 1–11, 2–10 and 1–8.
    expect(shop.body.data.map((store: { id: number }) => store.id)).toEqual([1, 2, 8, 9, 10]);
    // The home page must apply the same region rule as the stores list, so the signed-in shop gets
    // the same five.
    expect((await get("/api/home")).body.data.stores.map((store: { id: number }) => store.id)).toEqual([
      1, 2, 8, 9, 10,
    ]);
  });
});

describe("products", () => {
  it("lists a category page with its sub-categories' products, 20 per page, ended by an empty page", async () => {
    const seen: number[] = [];
    let page = 1;
    // Walks the pages until one comes back empty, which is how a client learns that the list has
    // ended. A route that never answered an empty page would keep this loop going until the test
    // times out.
    for (;;) {
      const answer = await get(productsUrl({ store: 1, category: 1, page }));
      expect(answer.status).toBe(200);
      if (answer.body.data.length === 0) break;
      expect(answer.body.data.length).toBeLessThanOrEqual(20);
      for (const item of answer.body.data) {
        expectStoreProduct(item);
        expect(item.store_id).toBe(1);
        expect(item.status).not.toBe("inactive");
      }
      seen.push(...answer.body.data.map((item: { id: number }) => item.id));
      page++;
    }
    // Builds the expected set straight from the table, apart from the route's own query: category
    // 1 with its sub-categories 2 to 5, leaving out inactive offers.
    const dairy = await h.database.db
      .selectFrom("store_products")
      .select("id")
      .where("store_id", "=", 1)
      .where("category_id", "in", [1, 2, 3, 4, 5])
      .where("status", "!=", "inactive")
      .execute();
    // The default sort compares numbers as text, which is harmless because both sides are ordered
    // in the same way. An offer repeated on two pages would make the lists differ in length and
    // fail.
    expect(seen.sort()).toEqual(dairy.map((row) => row.id).sort());
    // Guards against two empty lists comparing equal.
    expect(seen.length).toBeGreaterThan(0);
  });

  it("pages a search across stores with no repeats", async () => {
    const first = await get(productsUrl({ page: 1 }), false);
    const second = await get(productsUrl({ page: 2 }), false);
    // A full first page shows there are enough offers for the second request to mean something.
    expect(first.body.data).toHaveLength(20);
    const ids = [...first.body.data, ...second.body.data].map((item: { id: number }) => item.id);
    // A set drops duplicates, so ids 5, 7, 5 would give size 2 against length 3 and fail.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("finds by title, with Arabic letters typed for Persian ones", async () => {
    // The search is typed with Arabic yeh and kaf, while the titles are matched below with the
    // Persian kaf. It finds something only if both spellings are folded to one form.
    const answer = await get(productsUrl({ search: "شير كاله", page: 1 }), false);
    expect(answer.body.data.length).toBeGreaterThan(0);
    for (const item of answer.body.data) expect(item.product.title).toContain("کاله");
  });

  // Each row is another way to type part of the same title, varying the joiner, the letters or the
  // digits. They must lead to the one stored title, so search has to normalise these differences
  // together, as the last row combines several.
  it.each([
    ["the half-space as typed", "کم‌چرب"],
    ["a space for the half-space", "کم چرب"],
    ["no space at all", "کمچرب"],
    ["Arabic kaf", "كم چرب"],
    ["Western digits", "کم‌چرب 1 لیتری"],
    ["Arabic-Indic digits", "كم چرب ١ ليتري"],
  ])("finds «شیر کم‌چرب کاله ۱ لیتری» typed with %s (%s)", async (_label, search) => {
    const answer = await get(productsUrl({ search, page: 1 }), false);
    expect(answer.body.data.map((item: { product: { title: string } }) => item.product.title)).toContain(
      "شیر کم‌چرب کاله ۱ لیتری",
    );
  });

  // Each sort name comes with the test that neighbouring prices must pass. Equal prices are
  // allowed, so ties do not fail.
  it.each([
    ["cheapest", (a: number, b: number) => a <= b],
    ["expensive", (a: number, b: number) => a >= b],
  ])("sorts a search by price (%s) across its pages, with no repeats", async (sort, inOrder) => {
    // The URL helper writes a bare "&sort&", which is replaced by one with a value, for example
    // "&sort=cheapest&". The search text is percent-encoded, so it cannot contain that pattern
    // itself.
    const page = (n: number) =>
      get(`${productsUrl({ search: "شیر", page: n })}`.replace("&sort&", `&sort=${sort}&`), false);
    const items = [...(await page(1)).body.data, ...(await page(2)).body.data];
    // More than 20 items means the second page was not empty, so the order is also checked across
    // the page boundary.
    expect(items.length).toBeGreaterThan(20);
    // Converted to numbers first: as text, "9000" would sort after "10000".
    const prices = items.map((item: { price: string | number }) => Number(item.price));
    // The first price has no neighbour before it and passes; each later one is compared with the
    // price just before it.
    expect(prices.every((price: number, i: number) => i === 0 || inOrder(prices[i - 1], price))).toBe(true);
    expect(new Set(items.map((item: { id: number }) => item.id)).size).toBe(items.length);
    for (const item of items) expect(item.product.title).toContain("شیر");
  });

  it("searches only the stores serving a signed-in shop", async () => {
    // An empty search and no store filter ask for offers across stores, so only the shop's region
    // narrows the result to the five stores seen on the home page.
    const answer = await get(productsUrl({ search: "", page: 1 }));
    for (const item of answer.body.data) expect([1, 2, 8, 9, 10]).toContain(item.store_id);
  });

  it("lists sold-out and coming offers after those in stock", async () => {
    const answer = await get(productsUrl({ store: 1, page: 1 }));
    // Gives 0 to offers that can be bought now, 1 to coming ones and 2 to the rest. An active
    // offer with qty 0 ranks 2, the same as a sold-out one.
    const rank = (item: { status: string; qty: number }) =>
      item.status === "active" && item.qty > 0 ? 0 : item.status === "soon" ? 1 : 2;
    const ranks = answer.body.data.map(rank);
    // The ranks must already be in rising order, such as 0, 0, 1, 2. A copy is sorted because sort
    // changes the array in place and would otherwise compare it with itself.
    expect([...ranks].sort()).toEqual(ranks);
  });

  // Covers a page below the first, a page that is not a number and a filter that is not a number.
  it.each([["page=0"], ["page=x"], ["store_id=abc&page=1"]])("refuses the query %s with 422", async (query) => {
    const answer = await get(`/api/products?${query}`);
    expect(answer.status).toBe(422);
  });
});

describe("product and category details", () => {
  it("answers one offer with its store and product", async () => {
    const answer = await get("/api/products/details/100001");
    expect(answer.status).toBe(200);
    expectStoreProduct(answer.body.data);
    expect(answer.body.data.product.category).toMatchObject({ id: expect.any(Number), title: expect.any(String) });
  });

  // An id that is well formed but unknown answers 404, while one that is not a number is stopped
  // by the schema with 422.
  it.each([
    ["an unknown offer", "/api/products/details/999999", 404],
    ["a bad id", "/api/products/details/abc", 422],
    ["an unknown category", "/api/products/categories/details/99999", 404],
  ])("answers %s with %i", async (_label, url, status) => {
    const answer = await get(url);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe("string");
  });

  it("answers a category with its children and a sub-category with its parent", async () => {
    const top = await get("/api/products/categories/details/1");
    expect(top.status).toBe(200);
    expectCategory(top.body.data);
    expect(top.body.data.children.length).toBeGreaterThanOrEqual(2);
    // The child's id is taken from the parent's answer, so the test follows the link both ways
    // without fixing a sub-category id.
    const child = await get(`/api/products/categories/details/${top.body.data.children[0].id}`);
    expect(child.body.data.parent).toMatchObject({ id: 1, title: top.body.data.title });
  });
});

describe("favourites", () => {
  it("marks a product from its offer id and unmarks it from its product id", async () => {
    // The same field carries either an offer id or a product id; the route works out which one it
    // was given.
    const toggle = (id: number) =>
      h.call({ method: "POST", url: "/api/user/products/favorites/toggle", token, payload: { id } });
    expect((await toggle(100002)).status).toBe(200);
    const details = await get("/api/products/details/100002");
    expect(details.body.data.favorite).toBe(1);
    const list = await get("/api/user/products/favorites/get?page=1");
    expect(list.status).toBe(200);
    // Exactly one entry holds only if the shop had no favourites before this test.
    expect(list.body.data).toHaveLength(1);
    expectTypes(list.body.data[0], productSpec);
    const productId = details.body.data.product_id;
    expect(list.body.data[0].id).toBe(productId);
    // The second call uses the product id, which shows that the mark belongs to the product and
    // not to the offer it was set from. It also clears the mark for the tests that follow.
    expect((await toggle(productId)).status).toBe(200);
    expect((await get("/api/user/products/favorites/get?page=1")).body.data).toEqual([]);
    expect((await get("/api/products/details/100002")).body.data.favorite).toBe(0);
  });

  it("marks the article's offers in a list for the shop that chose it, not for a guest", async () => {
    const page = "/api/products?store_id=1&category_id&brand_id&search&start_price&end_price&sort&page=1";
    type Listed = { id: number; product_id: number; favorite: number };
    // Reduces a page to pairs of product id and mark, so that two answers can be compared whole,
    // order included.
    const marks = async (withToken: boolean) =>
      ((await get(page, withToken)).body.data as Listed[]).map((item) => [item.product_id, item.favorite]);
    const first: Listed = (await get(page)).body.data[0];
    const toggle = () =>
      h.call({ method: "POST", url: "/api/user/products/favorites/toggle", token, payload: { id: first.id } });
    const unmarked = await marks(true);
    expect(unmarked.every(([, favorite]) => favorite === 0)).toBe(true);
    await toggle();
    // The expectation goes by product id, so another offer of the same product on the page must be
    // marked too. The page was already fetched unmarked, so an answer reused without regard to the
    // new mark would fail here.
    expect(await marks(true)).toEqual(unmarked.map(([id]) => [id, id === first.product_id ? 1 : 0]));
    // The guest's page must be untouched, which shows that one shop's marks do not leak into a
    // page shared with others.
    expect(await marks(false)).toEqual(unmarked);
    await toggle();
    // After the second toggle the page must equal the first answer again, with no mark left
    // behind.
    expect(await marks(true)).toEqual(unmarked);
  });

  it.each([
    ["GET", "/api/user/products/favorites/get?page=1", undefined],
    ["POST", "/api/user/products/favorites/toggle", { id: 100001 }],
  ])("refuses %s %s without a token", async (method, url, payload) => {
    // The cast only satisfies the type checker; the method sent is the one in the table.
    const answer = await h.call({ method: method as "GET", url, payload, token: "" });
    expect(answer.status).toBe(401);
  });

  it("answers 404 for an id that is neither an offer nor a product", async () => {
    const answer = await h.call({
      method: "POST",
      url: "/api/user/products/favorites/toggle",
      token,
      payload: { id: 99999 },
    });
    expect(answer.status).toBe(404);
  });
});

describe("stores", () => {
  it("answers a store page with its category tree and discounted offers", async () => {
    const answer = await get("/api/stores/details/1");
    expect(answer.status).toBe(200);
    const data = answer.body.data;
    expect(data.categories.length).toBeGreaterThanOrEqual(6);
    // The tree must be nested: each top category on the store page carries at least two children.
    for (const category of data.categories) {
      expectCategory(category);
      expect(category.children.length).toBeGreaterThanOrEqual(2);
    }
    expect(data.discountedProducts.length).toBeGreaterThan(0);
    for (const offer of data.discountedProducts) {
      expectStoreProduct(offer);
      // The discount is converted before it is compared, so the check does not depend on whether
      // it is sent as text or as a number.
      expect(Number(offer.discount)).toBeGreaterThan(0);
    }
    expect(Array.isArray(data.featuredCategories)).toBe(true);
  });

  it("ends the stores list with an empty page", async () => {
    // The demo data's ten active stores fit on page 1, so a guest's second page is already the
    // empty one.
    expect((await get("/api/stores/get?page=2", false)).body.data).toEqual([]);
  });

  it("answers 404 for an unknown store", async () => {
    expect((await get("/api/stores/details/999")).status).toBe(404);
  });
});
