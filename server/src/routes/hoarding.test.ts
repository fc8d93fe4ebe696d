/*
 * Submits gateway orders for one shop and follows the offer's stock and each order's `status` and
 * `units_held` as payments fail, are verified late, or orders are cancelled. The tests depend on
 * their order: the first leaves three unpaid orders, the second releases the newest, the third
 * pays and cancels that one, and the fourth releases and cancels another. The payment ledger and
 * the operator command work on the app's own database, so results are read straight from its
 * tables.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { runOperator } from "../operator/commands";
import { paymentLedger } from "../repositories/payments";
import { type Harness, harness } from "../test/harness";

// An unpaid order reserves its units: a shop must not be able to keep stock from others by not paying.

let h: Harness;
let token: string;
let addressId: number;
const db = () => h.database.db;

// The address is created once through the API because each order submitted below has to name one.
beforeAll(async () => {
  h = await harness();
  token = await h.signIn("09120000010");
  const created = await h.call({
    method: "POST",
    url: "/api/user/addresses/create",
    token,
    payload: {
      type: "home",
      name: "زهرا احمدی",
      mobile: "09120000010",
      address: "تهران، میدان ونک، خیابان ملاصدرا",
      plate: "5",
      unit: "2",
      latitude: "35.7575",
      longitude: "51.4098",
    },
  });
  addressId = created.body.data.id;
});
afterAll(async () => h.close());

/**
 * Taking the lowest id makes repeated calls, here and inside `submit`, settle on the same row
 * while it keeps at least 50 units.
 */
async function offer() {
  return db()
    .selectFrom("store_products")
    .selectAll()
    .where("store_id", "=", 1)
    .where("status", "=", "active")
    .where("qty", ">=", 50)
    .orderBy("id")
    .executeTakeFirstOrThrow();
}
const stock = async (id: number) =>
  (await db().selectFrom("store_products").select("qty").where("id", "=", id).executeTakeFirstOrThrow()).qty;
const orderRow = (id: number) => db().selectFrom("orders").selectAll().where("id", "=", id).executeTakeFirstOrThrow();
/**
 * The ledger is addressed by a payment's authority, not by order id, so tests look it up first.
 */
const authorityOf = async (orderId: number) =>
  (await db().selectFrom("payments").select("authority").where("order_id", "=", orderId).executeTakeFirstOrThrow())
    .authority;

/**
 * The products travel as a JSON string inside the payload, not as a nested array.
 */
async function submit(quantity = 1) {
  const row = await offer();
  return h.call({
    method: "POST",
    url: "/api/user/order/submit",
    token,
    payload: {
      products: JSON.stringify([{ id: row.id, product_id: row.product_id, quantity }]),
      store_id: 1,
      address_id: addressId,
      payment_type: "gateway",
      delivery_type: "fast",
      delivery_date: null,
      delivery_time: null,
    },
  });
}

describe("unpaid orders holding stock", () => {
  it("refuses a fourth unpaid order with 422 in Persian, and takes nothing from stock for it", async () => {
    const row = await offer();
    // Three orders of two units reach the default limit of 3. They stay unpaid for the tests
    // below.
    for (let i = 0; i < 3; i++) expect((await submit(2)).status).toBe(200);
    // Read after the three accepted orders, so a difference could come only from the refused one.
    const before = await stock(row.id);
    const refused = await submit(2);
    expect(refused).toMatchObject({
      status: 422,
      body: { message: "شما 3 سفارش پرداخت‌نشده دارید؛ لطفا پیش از ثبت سفارش تازه آن‌ها را پرداخت کنید" },
    });
    expect(await stock(row.id)).toBe(before);
  });

  it("gives a cancelled payment's units back at once; that order no longer counts", async () => {
    const row = await offer();
    // The highest id is the third order above, which holds two units.
    const [newest] = await db()
      .selectFrom("orders")
      .select("id")
      .where("status", "=", "not-paid")
      .orderBy("id", "desc")
      .limit(1)
      .execute();
    const before = await stock(row.id);
    await paymentLedger(db(), () => h.clock.now).markFailed(await authorityOf(newest.id));
    expect(await stock(row.id)).toBe(before + 2);
    // The order stays not-paid; `units_held` at 0 is what takes it out of the count. Two orders
    // still hold units, so the next submit is again a third and passes.
    expect(await orderRow(newest.id)).toMatchObject({ status: "not-paid", units_held: 0 });
    expect((await submit(1)).status).toBe(200);
  });

  it("takes the units again when a payment reported failed is verified after all, and returns them once", async () => {
    const row = await offer();
    // This is the order released in the test above: still not-paid, but with no units held.
    const [released] = await db()
      .selectFrom("orders")
      .select("id")
      .where("units_held", "=", 0)
      .where("status", "=", "not-paid")
      .execute();
    const before = await stock(row.id);
    const ledger = paymentLedger(db(), () => h.clock.now);
    const authority = await authorityOf(released.id);
    // A repeated failure report must change nothing, as the two units are already back in stock.
    await ledger.markFailed(authority);
    expect(await stock(row.id)).toBe(before);
    // Late verification takes the two units again and sets `units_held` to 1, so the cancellation
    // that follows has exactly two to return.
    expect(await ledger.markPaid(authority, "R7")).toBe(true);
    expect(await orderRow(released.id)).toMatchObject({ status: "paid", units_held: 1 });
    expect(await stock(row.id)).toBe(before - 2);
    await runOperator(db(), ["set-order-status", String(released.id), "canceled"]);
    expect(await stock(row.id)).toBe(before);
  });

  it("cancels a released order without giving its units back a second time", async () => {
    const row = await offer();
    // Narrowed to this shop's own orders that still hold units, so that the release below really
    // gives something back.
    const [unpaid] = await db()
      .selectFrom("orders")
      .innerJoin("users", "users.id", "orders.user_id")
      .select("orders.id")
      .where("users.mobile", "=", "09120000010")
      .where("orders.status", "=", "not-paid")
      .where("orders.units_held", "=", 1)
      .limit(1)
      .execute();
    await paymentLedger(db(), () => h.clock.now).markFailed(await authorityOf(unpaid.id));
    // Read after the release: a cancellation that ignored `units_held` would raise the stock a
    // second time.
    const before = await stock(row.id);
    await runOperator(db(), ["set-order-status", String(unpaid.id), "canceled"]);
    expect(await stock(row.id)).toBe(before);
    expect(await orderRow(unpaid.id)).toMatchObject({ status: "canceled", units_held: 0 });
  });
});
