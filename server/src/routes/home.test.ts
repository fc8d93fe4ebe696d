/*
 * Requests the home document as a shop and as a guest, and compares answers before and after
 * changes written straight to the database. A repeated answer must equal the first byte for byte,
 * a new price must show on the next request, and a new slide link only once the clock has passed
 * 15 seconds. One harness and its clock serve all tests.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Harness, harness } from "../test/harness";

// The home document is kept as the bytes sent: these show a kept answer is the answer, and that it ages.

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await harness();
  token = await h.signIn("09120000001");
});
afterAll(async () => h.close());

/**
 * A guest still sends the header, with nothing after `Bearer`.
 */
const home = (withToken: boolean) =>
  h.app.inject({ method: "GET", url: "/api/home", headers: { authorization: `Bearer ${withToken ? token : ""}` } });

describe("the kept home document", () => {
  it("answers the same JSON, with the same headers, from the cache as when built", async () => {
    const built = await home(true);
    const kept = await home(true);
    expect(built.statusCode).toBe(200);
    // Compared as text, so even a different key order would fail.
    expect(kept.body).toBe(built.body);
    expect(kept.headers["content-type"]).toBe("application/json; charset=utf-8");
    // The length is in bytes, not characters: Persian letters take two bytes each in UTF-8.
    expect(kept.headers["content-length"]).toBe(String(Buffer.byteLength(built.body)));
    expect(kept.headers["cache-control"]).toBe("no-store");
    expect(JSON.parse(kept.body).data.stores.map((store: { id: number }) => store.id)).toEqual([1, 2, 8, 9, 10]);
    // A guest sees every store: another region's document is kept apart.
    expect(JSON.parse((await home(false)).body).data.stores.map((store: { id: number }) => store.id)).toHaveLength(5);
  });

  it("shows an offer's new price at once, whoever changed it", async () => {
    const [first] = JSON.parse((await home(true)).body).data.discountedProducts;
    // Several stores may offer the product, so the shown price is matched too, to find the offer
    // behind it.
    const offer = await h.database.db
      .selectFrom("store_products")
      .select(["id", "price"])
      .where("product_id", "=", first.id)
      .where("price", "=", Number(first.price))
      .orderBy("id")
      .executeTakeFirstOrThrow();
    await h.database.db
      .updateTable("store_products")
      .set({ price: offer.price + 500 })
      .where("id", "=", offer.id)
      .execute();
    const [changed] = JSON.parse((await home(true)).body).data.discountedProducts;
    expect(changed).toMatchObject({ id: first.id, price: String(offer.price + 500) });
  });

  it("shows a change to the slides only after 15 seconds", async () => {
    // This request makes sure a document is kept before the slide changes; without it the next one
    // could be built with the new link.
    const before = JSON.parse((await home(true)).body).data;
    const slide = await h.database.db
      .selectFrom("slides")
      .select(["id", "link"])
      .where("kind", "=", "banner")
      .executeTakeFirstOrThrow();
    await h.database.db
      .updateTable("slides")
      .set({ link: "https://shop.test/new" })
      .where("id", "=", slide.id)
      .execute();
    expect(JSON.parse((await home(true)).body).data).toEqual(before);
    // One millisecond past the 15 seconds.
    h.clock.now += 15_001;
    expect(JSON.parse((await home(true)).body).data.banner.link).toBe("https://shop.test/new");
  });
});
