/*
 * Drives the payment callback route through an in-process Fastify app and checks what it leaves in
 * the orders, payments and users tables of an in-memory database. A test inserts an unpaid order,
 * records a payment for it under an authority, and then calls the callback the way a returning
 * browser would. Most tests first start that payment at the development gateway and pay or cancel
 * it over HTTP. The authority is what ties the gateway's own memory to the payment row, so both
 * have to know it before a callback can settle anything.
 */
import Fastify from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type OpenDatabase, openDatabase } from "../../db/database";
import { paymentLedger, recordPayment } from "../../repositories/payments";
import { DEMO_SHOP_MOBILE, seedIfEmpty } from "../../seed/seed";
import { integrationRoutes } from "../routes";
import type { ServerIntegrations } from "../types";
import { createDevPaymentGateway } from "./dev_gateway";

/** The callback against the real order records: what a shop's payment does to its order and its points. */
let database: OpenDatabase;

// Each test gets its own seeded database, so balances, stock and payments from one test can't
// reach the next. The seed has to run first because the helpers look up the demo shop and a store
// and throw when there is none.
beforeEach(() => {
  database = openDatabase(":memory:");
  seedIfEmpty(database.sqlite);
});
afterEach(() => database.close());

/**
 * Writes the order row directly, with nothing but the total and the points varying. The returned
 * shop carries the points balance as it was before any payment, so tests compare the later balance
 * with it instead of with a fixed number.
 */
async function shopWithUnpaidOrder(amount: number, points: number) {
  const { db } = database;
  const shop = await db
    .selectFrom("users")
    .select(["id", "points_balance"])
    .where("mobile", "=", DEMO_SHOP_MOBILE)
    .executeTakeFirstOrThrow();
  const store = await db.selectFrom("stores").select("id").executeTakeFirstOrThrow();
  const order = await db
    .insertInto("orders")
    .values({
      user_id: shop.id,
      store_id: store.id,
      address_id: null,
      address_json: "{}",
      status: "not-paid",
      products_price: amount,
      original_price: amount,
      shipping_price: 0,
      total_price: amount,
      total_points: points,
      payment_type: "gateway",
      delivery_type: "fast",
      created_at: Date.now(),
      updated_at: Date.now(),
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return { shop, orderId: order.id };
}

async function server() {
  const dev = createDevPaymentGateway("http://127.0.0.1:8080");
  const integrations = {
    sms: { sendCode: async () => {} },
    cardInquiry: { inquire: async () => ({ ok: false as const, message: "" }) },
    payment: dev.gateway,
    devPaymentDesk: dev.desk,
    paymentReturn: { mode: "app" },
  } satisfies ServerIntegrations;
  const app = Fastify();
  await app.register(integrationRoutes, {
    ledger: paymentLedger(database.db, Date.now),
    integrations,
    publicUrl: "http://127.0.0.1:8080",
  });
  return { app, gateway: dev.gateway };
}

/**
 * Reads everything a settlement may touch in one object, so a test can show both what changed and
 * what did not. It takes the first payment of the order, which is enough while each test records
 * one per order; a missing row throws.
 */
async function state(orderId: number, shopId: number) {
  const { db } = database;
  const order = await db.selectFrom("orders").select("status").where("id", "=", orderId).executeTakeFirstOrThrow();
  const payment = await db
    .selectFrom("payments")
    .select(["status", "ref_id"])
    .where("order_id", "=", orderId)
    .executeTakeFirstOrThrow();
  const shop = await db.selectFrom("users").select("points_balance").where("id", "=", shopId).executeTakeFirstOrThrow();
  return { order: order.status, payment: payment.status, refId: payment.ref_id, balance: shop.points_balance };
}

describe("the payment callback on our order records", () => {
  it("pays the order and credits its points once, however often the browser comes back", async () => {
    const { app, gateway } = await server();
    const { shop, orderId } = await shopWithUnpaidOrder(250_000, 25);
    const started = await gateway.start({ orderId, amountToman: 250_000, description: "x", mobile: DEMO_SHOP_MOBILE });
    // Starting a payment fills the gateway's store only. Without this row the callback would find
    // no payment for the authority and answer NOK, even after the shop has paid.
    await recordPayment(database.db, orderId, started.authority, 250_000, Date.now());

    await app.inject({ method: "POST", url: `/api/payment/dev-gateway/${started.authority}/pay` });
    const callback = `/api/payment/callback?Authority=${started.authority}&Status=OK`;
    const first = await app.inject({ url: callback });
    // The first callback verifies with the gateway and marks the payment paid; this one finds it
    // paid and returns OK before asking the gateway. The balance must therefore rise by 25 and not
    // by 50.
    const second = await app.inject({ url: callback });

    expect(first.headers.location).toBe(`kovarin://payment?Authority=${started.authority}&status=OK`);
    expect(second.headers.location).toBe(first.headers.location);
    expect(await state(orderId, shop.id)).toEqual({
      order: "paid",
      payment: "paid",
      refId: expect.stringMatching(/^\d+$/),
      balance: shop.points_balance + 25,
    });
  });

  it("leaves a cancelled payment's order not paid, with no points", async () => {
    const { app, gateway } = await server();
    const { shop, orderId } = await shopWithUnpaidOrder(90_000, 9);
    const started = await gateway.start({ orderId, amountToman: 90_000, description: "x", mobile: DEMO_SHOP_MOBILE });
    await recordPayment(database.db, orderId, started.authority, 90_000, Date.now());

    await app.inject({ method: "POST", url: `/api/payment/dev-gateway/${started.authority}/cancel` });
    await app.inject({ url: `/api/payment/callback?Authority=${started.authority}&Status=NOK` });
    // The query now claims OK for a cancelled payment. A failed payment is still asked about, the
    // gateway answers -51 again because its state is "canceled", and the payment stays failed: the
    // query's Status has no say.
    await app.inject({ url: `/api/payment/callback?Authority=${started.authority}&Status=OK` });

    expect(await state(orderId, shop.id)).toEqual({
      order: "not-paid",
      payment: "failed",
      refId: null,
      balance: shop.points_balance,
    });
  });

  it("puts a cancelled payment's units back in stock at once, through the development gateway's page", async () => {
    const { db } = database;
    const { app, gateway } = await server();
    const { orderId } = await shopWithUnpaidOrder(90_000, 9);
    // More than 10 in stock leaves room to take 3 away without reaching zero.
    const offer = await db.selectFrom("store_products").selectAll().where("qty", ">", 10).executeTakeFirstOrThrow();
    await db
      .insertInto("order_lines")
      .values({
        order_id: orderId,
        store_product_id: offer.id,
        product_id: offer.product_id,
        quantity: 3,
        unit_price: offer.price,
        discount: 0,
        unit_point: 0,
      })
      .execute();
    // The order was inserted by hand, so nothing has taken its units out of stock yet. Lowering
    // the quantity here stands for that step: an offer of 40 goes to 37, and the cancelled payment
    // has to bring it back to 40.
    await db
      .updateTable("store_products")
      .set({ qty: offer.qty - 3 })
      .where("id", "=", offer.id)
      .execute();
    const started = await gateway.start({ orderId, amountToman: 90_000, description: "x", mobile: DEMO_SHOP_MOBILE });
    await recordPayment(db, orderId, started.authority, 90_000, Date.now());

    const cancelled = await app.inject({ method: "POST", url: `/api/payment/dev-gateway/${started.authority}/cancel` });
    // Follows the address the cancel request answers with instead of building the callback by
    // hand, so the desk's own redirect is part of what is tested.
    await app.inject({ url: cancelled.headers.location as string });

    const after = await db
      .selectFrom("store_products")
      .select("qty")
      .where("id", "=", offer.id)
      .executeTakeFirstOrThrow();
    expect(after.qty).toBe(offer.qty);
    // The stock count alone would not show whether the order still counts units as held, so both
    // sides are checked.
    const order = await db
      .selectFrom("orders")
      .select(["status", "units_held"])
      .where("id", "=", orderId)
      .executeTakeFirstOrThrow();
    expect(order).toEqual({ status: "not-paid", units_held: 0 });
  });

  it("refuses a payment whose amount differs from our record", async () => {
    const { app, gateway } = await server();
    const { shop, orderId } = await shopWithUnpaidOrder(90_000, 9);
    // The gateway is told 1,000 while the ledger records 90,000. Paying moves the gateway's
    // payment to "paid", so verification gets past the state check and fails on the amount: the
    // callback passes 90,000 from the ledger and gets -50, which marks the payment failed.
    const started = await gateway.start({ orderId, amountToman: 1_000, description: "x", mobile: DEMO_SHOP_MOBILE });
    await recordPayment(database.db, orderId, started.authority, 90_000, Date.now());

    await app.inject({ method: "POST", url: `/api/payment/dev-gateway/${started.authority}/pay` });
    const answer = await app.inject({ url: `/api/payment/callback?Authority=${started.authority}&Status=OK` });

    expect(answer.headers.location).toContain("status=NOK");
    expect(await state(orderId, shop.id)).toMatchObject({
      order: "not-paid",
      payment: "failed",
      balance: shop.points_balance,
    });
  });

  it("changes nothing for a made-up authority", async () => {
    const { app } = await server();
    const { shop, orderId } = await shopWithUnpaidOrder(90_000, 9);
    // This pending payment is the bystander: the callback names a different authority, finds no
    // record and answers NOK before reaching the gateway, so this row must still be pending
    // afterwards.
    await recordPayment(database.db, orderId, "A00000000000000000000000000000000001", 90_000, Date.now());

    const answer = await app.inject({
      url: "/api/payment/callback?Authority=A99999999999999999999999999999999999&Status=OK",
    });

    expect(answer.headers.location).toContain("status=NOK");
    expect(await state(orderId, shop.id)).toEqual({
      order: "not-paid",
      payment: "pending",
      refId: null,
      balance: shop.points_balance,
    });
  });
});
