/*
 * Exercises the order, payment and address endpoints through one harness and checks the answers
 * against rows read straight from its database. The database is set up once and not reset between
 * tests, so stock taken and orders placed by one test are still there for the next. Tests
 * therefore read quantities and balances just before acting and compare differences instead of
 * fixed figures. The helpers at the top build carts and send requests; the ledger, the operator
 * command and the sweep of stale orders are called directly, on the same database.
 */
import { sql } from "kysely";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { runOperator } from "../operator/commands";
import { OrderStatusError, setOrderStatus } from "../repositories/orders";
import { paymentLedger } from "../repositories/payments";
import { type Harness, harness } from "../test/harness";
import { expectStoreProduct, expectTypes, storeSpec } from "../test/shapes";

/**
 * These five are filled once by beforeAll and then only read. The two tokens stand for two
 * different shops, and each address id belongs to one of them, which is what the tests on foreign
 * addresses and orders rest on.
 */
let h: Harness;
let demo: string;
let other: string;
let demoAddressId: number;
let otherAddressId: number;

beforeAll(async () => {
  // These cases place many orders for one shop; the limit on unpaid orders has its own file.
  h = await harness({ unpaidOrdersPerShop: 1000 });
  demo = await h.signIn("09120000001");
  other = await h.signIn("09120000010");
  // The first shop must already own an address, because the first entry of its list is taken
  // without a check. The second shop gets one created below instead.
  demoAddressId = (await h.call({ method: "GET", url: "/api/user/addresses/get", token: demo })).body.data[0].id;
  const created = await h.call({
    method: "POST",
    url: "/api/user/addresses/create",
    token: other,
    payload: address(),
  });
  otherAddressId = created.body.data.id;
});
afterAll(async () => h.close());

/**
 * Builds a complete, valid address. The overrides are spread last, so a test can replace a single
 * field, such as plate with a blank, and know that a refusal comes from that field alone.
 */
function address(overrides: Record<string, unknown> = {}) {
  return {
    type: "home",
    name: "زهرا احمدی",
    mobile: "09120000010",
    address: "تهران، میدان ونک، خیابان ملاصدرا",
    plate: "5",
    unit: "2",
    latitude: "35.7575",
    longitude: "51.4098",
    ...overrides,
  };
}

/**
 * A function and not a constant, because h has no value until beforeAll has run.
 */
const db = () => h.database.db;
/**
 * Reads a store's offers afresh at each call, in id order so that the first row is predictable.
 * "in-stock" asks for at least 50 units, which leaves room for the small carts used here. An offer
 * that earlier orders bring down to 49 drops out, and the next one becomes first.
 */
async function offers(storeId: number, where: "in-stock" | "sold-out" | "soon") {
  let query = db().selectFrom("store_products").selectAll().where("store_id", "=", storeId);
  if (where === "in-stock") query = query.where("status", "=", "active").where("qty", ">=", 50);
  if (where === "sold-out") query = query.where("status", "=", "active").where("qty", "=", 0);
  if (where === "soon") query = query.where("status", "=", "soon");
  return query.orderBy("id").execute();
}
/**
 * Produces JSON text, as the endpoints take the cart as a string, with the same quantity on each
 * line. A row with id 7 and product_id 3 at quantity 2 becomes
 * [{"id":7,"product_id":3,"quantity":2}].
 */
const cart = (rows: Array<{ id: number; product_id: number }>, quantity = 1) =>
  JSON.stringify(rows.map((row) => ({ id: row.id, product_id: row.product_id, quantity })));
/**
 * The products are typed unknown so that malformed carts can be sent as well. The default token is
 * evaluated at each call, so it picks up the value that beforeAll assigned.
 */
const prices = (products: unknown, token = demo) =>
  h.call({ method: "POST", url: "/api/order/prices", token, payload: { products } });
/**
 * Sends an order that is valid for store 1 apart from the cart itself. Overrides replace single
 * body fields, so a refusal can be tied to the one field a test changed.
 */
const submit = (products: string, overrides: Record<string, unknown> = {}, token = demo) =>
  h.call({
    method: "POST",
    url: "/api/user/order/submit",
    token,
    payload: {
      products,
      store_id: 1,
      address_id: demoAddressId,
      payment_type: "gateway",
      delivery_type: "fast",
      delivery_date: null,
      delivery_time: null,
      ...overrides,
    },
  });

describe("order/prices", () => {
  it("prices a line from our records, as five digit texts", async () => {
    const rows = (await offers(1, "in-stock")).slice(0, 3);
    const answer = await prices(cart(rows, 2));
    expect(answer.status).toBe(200);
    const data = answer.body.data;
    expect(Object.keys(data).sort()).toEqual([
      "originalPrice",
      "productPrice",
      "shippingPrice",
      "totalPoints",
      "totalPrice",
    ]);
    // Digits only: a sign, a decimal point, a thousands separator or a number instead of a text
    // would fail here.
    for (const value of Object.values(data)) expect(value).toMatch(/^\d+$/);
    const products = await db().selectFrom("products").select(["id", "points"]).execute();
    const points = (id: number) => products.find((product) => product.id === id)!.points;
    const original = rows.reduce((sum, row) => sum + row.price * 2, 0);
    // The discount is applied to the whole line and rounded once per line, not per unit. At price
    // 10005, discount 15 and 2 units the line is 17008.5, rounded to 17009; rounding each unit
    // first would give 8504 twice, 17008.
    const payable = rows.reduce((sum, row) => sum + Math.round((row.price * (100 - row.discount) * 2) / 100), 0);
    expect(data.originalPrice).toBe(String(original));
    expect(data.productPrice).toBe(String(payable));
    // The fee is charged only while the goods stay under the store's free shipping threshold, so
    // these three lines at 2 units each must remain below it.
    expect(data.shippingPrice).toBe("45000");
    expect(data.totalPrice).toBe(String(payable + 45000));
    expect(data.totalPoints).toBe(String(rows.reduce((sum, row) => sum + points(row.product_id) * 2, 0)));
  });

  it("ignores prices a client sends with its lines", async () => {
    const rows = (await offers(1, "in-stock")).slice(0, 2);
    const honest = await prices(cart(rows, 3));
    // Same offers and quantities as the honest cart, with a price of 1 and a discount of 99 added.
    // Equal answers show that neither field reaches the calculation.
    const tampered = await prices(
      JSON.stringify(
        rows.map((row) => ({ id: row.id, product_id: row.product_id, quantity: 3, price: "1", discount: "99" })),
      ),
    );
    expect(tampered.body.data).toEqual(honest.body.data);
  });

  it("ships free once the goods reach the store's threshold", async () => {
    const [row] = await offers(1, "in-stock");
    // Goes one unit beyond what is needed to reach 3,000,000 before discount. At a price of
    // 200,000 that is 15 + 1 = 16 units, or 3,200,000.
    const units = Math.ceil(3_000_000 / row.price) + 1;
    const answer = await prices(cart([row], units));
    expect(answer.body.data.shippingPrice).toBe("0");
    expect(answer.body.data.totalPrice).toBe(answer.body.data.productPrice);
  });

  it("prices sold-out offers too (submission is where stock counts)", async () => {
    const soldOut = await offers(1, "sold-out");
    expect((await prices(cart(soldOut.slice(0, 1)), "")).status).toBe(200);
  });

  // The carts are functions because this table is built while tests are being collected, before
  // beforeAll has opened the database. Each one runs inside its own test.
  it.each([
    [
      "a list instead of its text",
      async () => (await offers(1, "in-stock")).slice(0, 1).map((row) => ({ ...row, quantity: 1 })),
    ],
    ["text that is not JSON", async () => "[{id:1"],
    ["an empty list", async () => "[]"],
    ["a zero quantity", async () => cart((await offers(1, "in-stock")).slice(0, 1), 0)],
    ["an unknown offer", async () => JSON.stringify([{ id: 999_999, product_id: 1, quantity: 1 }])],
    [
      "an offer named with another article",
      async () => {
        // Both halves of the line look plausible, but the offer id belongs to another product_id.
        // A lookup by offer id alone would find a row and let it through.
        const [row] = await offers(1, "in-stock");
        return JSON.stringify([{ id: row.id, product_id: row.product_id + 1, quantity: 1 }]);
      },
    ],
    ["offers of two stores", async () => cart([(await offers(1, "in-stock"))[0], (await offers(2, "in-stock"))[0]])],
    [
      "one offer in 100 lines of 10,000 units (one line of a million once merged)",
      async () => {
        const [row] = await offers(1, "in-stock");
        return cart(
          Array.from({ length: 100 }, () => row),
          10_000,
        );
      },
    ],
  ])("refuses %s with 422", async (_label, products) => {
    const answer = await prices(await products());
    expect(answer.status).toBe(422);
    // One character from the Arabic block is enough to show that the message is written for the
    // app's Persian users and is not a raw parser error in English.
    expect(answer.body.message).toMatch(/[\u0600-\u06FF]/);
  });
});

describe("user/order/submit", () => {
  // The fake gateway collects the payments it starts. Emptying the list before each test lets one
  // expect exactly one entry after a submission, and another none after a refusal. Setting the
  // length keeps the same array object in place.
  beforeEach(() => {
    h.fake.payments.length = 0;
  });

  it("re-prices, takes the units from stock, and answers the gateway's page", async () => {
    const rows = (await offers(1, "in-stock")).slice(0, 2);
    const answer = await submit(cart(rows, 4));
    expect(answer.status).toBe(200);
    expect(answer.body.data.payment.action).toMatch(/^https:\/\/gateway\.test\/pay\//);
    // The highest id is the order just submitted. This holds because the tests in this file run
    // one after another.
    const order = await db().selectFrom("orders").selectAll().orderBy("id", "desc").executeTakeFirstOrThrow();
    expect(order.status).toBe("not-paid");
    // The list must hold this one payment and no other, and the gateway must be asked for the same
    // total that the order row stores.
    expect(h.fake.payments).toEqual([
      expect.objectContaining({ orderId: order.id, amountToman: order.total_price, mobile: "09120000001" }),
    ]);
    const payment = await db()
      .selectFrom("payments")
      .selectAll()
      .where("order_id", "=", order.id)
      .executeTakeFirstOrThrow();
    expect(payment).toMatchObject({ status: "pending", amount: order.total_price });
    const after = await db()
      .selectFrom("store_products")
      .select(["id", "qty"])
      .where(
        "id",
        "in",
        rows.map((row) => row.id),
      )
      .execute();
    // Units leave the stock at submission, while the order is still not-paid. An offer with 60
    // units stands at 56 after this cart of 4.
    for (const row of rows) expect(after.find((item) => item.id === row.id)!.qty).toBe(row.qty - 4);
  });

  it.each([
    ["a sold-out offer", "sold-out" as const],
    ["an offer coming soon", "soon" as const],
  ])("refuses %s with 422", async (_label, kind) => {
    const [row] = await offers(1, kind);
    // The cart asks for a single unit, the smallest valid quantity, so the refusal comes from the
    // state of the offer and not from the amount.
    const answer = await submit(cart([row]));
    expect(answer.status).toBe(422);
  });

  it("refuses more units than the store holds and leaves the stock alone", async () => {
    const [row] = await offers(1, "in-stock");
    // One unit past the stock is the tightest case: with 60 units on hand it asks for 61.
    const answer = await submit(cart([row], row.qty + 1));
    expect(answer.status).toBe(422);
    // The message must contain the Persian word for stock, so a 422 raised for some other reason
    // does not pass this test.
    expect(answer.body.message).toMatch(/موجودی/);
    const after = await db()
      .selectFrom("store_products")
      .select("qty")
      .where("id", "=", row.id)
      .executeTakeFirstOrThrow();
    expect(after.qty).toBe(row.qty);
  });

  // Overrides are functions here because otherAddressId is still undefined when the table is
  // built. A plain object would capture that undefined, and the case would no longer be about
  // another shop's address.
  it.each([
    ["another shop's address", () => ({ address_id: otherAddressId }), 404],
    ["lines of a store other than the one named", () => ({ store_id: 2 }), 422],
    ["a store that does not serve the shop's region", () => ({ store_id: 5 }), 422],
    ["a payment type other than the gateway", () => ({ payment_type: "cash" }), 422],
  ])("refuses %s", async (_label, overrides, status) => {
    const [row] = await offers(1, "in-stock");
    const answer = await submit(cart([row]), overrides());
    expect(answer.status).toBe(status);
    // Each of these checks has to run before the gateway is contacted; a refused order must not
    // leave a payment started.
    expect(h.fake.payments).toHaveLength(0);
  });

  it("answers 401 without a token", async () => {
    const [row] = await offers(1, "in-stock");
    expect((await submit(cart([row]), {}, "")).status).toBe(401);
  });

  it("cancels the order and restores the stock when the gateway cannot start", async () => {
    const [row] = await offers(1, "in-stock");
    // The fake is shared by the whole file, so the original start is kept and put back right after
    // the call, before the expectations. A failing expectation then cannot leave the gateway
    // broken for later tests.
    const start = h.fake.integrations.payment.start;
    h.fake.integrations.payment.start = async () => {
      throw new Error("gateway down");
    };
    const answer = await submit(cart([row], 2));
    h.fake.integrations.payment.start = start;
    expect(answer.status).toBe(502);
    const order = await db().selectFrom("orders").selectAll().orderBy("id", "desc").executeTakeFirstOrThrow();
    // The order row is kept and marked canceled, not deleted, so the newest row is still the one
    // this test created.
    expect(order.status).toBe("canceled");
    const after = await db()
      .selectFrom("store_products")
      .select("qty")
      .where("id", "=", row.id)
      .executeTakeFirstOrThrow();
    expect(after.qty).toBe(row.qty);
  });

  it("rolls everything back when a write fails half way", async () => {
    const [row] = await offers(1, "in-stock");
    const ordersBefore = await db().selectFrom("orders").select("id").execute();
    // Makes inserts into order_lines fail inside the database. SQLite takes the failure in the
    // trigger body itself; PostgreSQL needs a function that the trigger calls, so there the
    // function must be created first and the statements run in order.
    const failing =
      h.database.dialect === "sqlite"
        ? ["CREATE TRIGGER fail_lines BEFORE INSERT ON order_lines BEGIN SELECT RAISE(ABORT, 'disk full'); END"]
        : [
            "CREATE FUNCTION fail_lines() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN RAISE EXCEPTION 'disk full'; END $$",
            "CREATE TRIGGER fail_lines BEFORE INSERT ON order_lines FOR EACH ROW EXECUTE FUNCTION fail_lines()",
          ];
    for (const statement of failing) await sql.raw(statement).execute(db());
    const answer = await submit(cart([row], 3));
    // The trigger has to go before another test places an order. On PostgreSQL, CASCADE drops the
    // trigger together with the function it depends on.
    await sql
      .raw(h.database.dialect === "sqlite" ? "DROP TRIGGER fail_lines" : "DROP FUNCTION fail_lines CASCADE")
      .execute(db());
    expect(answer.status).toBe(500);
    // The database's own error text must stay out of the answer that the client receives.
    expect(answer.body.message).not.toContain("disk full");
    // Neither the order row nor the stock change may survive a failure on the lines, which
    // requires all these writes to share one transaction.
    expect(await db().selectFrom("orders").select("id").execute()).toHaveLength(ordersBefore.length);
    const after = await db()
      .selectFrom("store_products")
      .select("qty")
      .where("id", "=", row.id)
      .executeTakeFirstOrThrow();
    expect(after.qty).toBe(row.qty);
  });
});

describe("payment ledger and order statuses", () => {
  // Places an order of 2 units through the endpoint and returns its row with the pending payment.
  // Each test gets its own order, so status changes in one do not disturb the next.
  async function freshOrder() {
    const [row] = await offers(1, "in-stock");
    await submit(cart([row], 2));
    const order = await db().selectFrom("orders").selectAll().orderBy("id", "desc").executeTakeFirstOrThrow();
    const payment = await db()
      .selectFrom("payments")
      .selectAll()
      .where("order_id", "=", order.id)
      .executeTakeFirstOrThrow();
    return { order, payment };
  }
  // Reads the balance of the shop that signed in as demo; the number must stay the same as the one
  // used in beforeAll.
  const balance = async () =>
    (
      await db()
        .selectFrom("users")
        .select("points_balance")
        .where("mobile", "=", "09120000001")
        .executeTakeFirstOrThrow()
    ).points_balance;

  it("marks a payment paid and credits the order's points exactly once", async () => {
    const { order, payment } = await freshOrder();
    const ledger = paymentLedger(db(), () => h.clock.now);
    expect(await ledger.findPayment(payment.authority)).toEqual({
      orderId: order.id,
      amountToman: order.total_price,
      status: "pending",
    });
    const before = await balance();
    // Two confirmations of the same payment are started together, as when a gateway repeats its
    // callback. Only one may report true, and only that one may credit the points.
    const results = await Promise.all([
      ledger.markPaid(payment.authority, "R1"),
      ledger.markPaid(payment.authority, "R1"),
    ]);
    // Which call wins is not fixed, so the results are sorted first. The default sort compares
    // them as text, which puts false before true.
    expect(results.sort()).toEqual([false, true]);
    expect(await balance()).toBe(before + order.total_points);
    expect((await ledger.findPayment(payment.authority))?.status).toBe("paid");
    // The operator marking it paid again credits nothing more.
    await expect(setOrderStatus(db(), order.id, "paid", () => h.clock.now)).rejects.toThrow(OrderStatusError);
    expect(await balance()).toBe(before + order.total_points);
  });

  it("records a refused payment and leaves the order unpaid", async () => {
    const { order, payment } = await freshOrder();
    const ledger = paymentLedger(db(), () => h.clock.now);
    // A refused payment changes only the payment row. The order stays not-paid, and its status is
    // left for other steps to change.
    await ledger.markFailed(payment.authority);
    expect((await ledger.findPayment(payment.authority))?.status).toBe("failed");
    const after = await db().selectFrom("orders").select("status").where("id", "=", order.id).executeTakeFirstOrThrow();
    expect(after.status).toBe("not-paid");
    // An authority that matches no payment gives undefined and does not throw, so callers have to
    // handle that case.
    expect(await ledger.findPayment("unknown")).toBeUndefined();
  });

  it("lets the operator move an order on, crediting once and refusing skips", async () => {
    const { order } = await freshOrder();
    const before = await balance();
    // An unpaid order cannot jump to done; it has to pass through paid and sent. The rejected
    // attempt must leave the status untouched, or the three moves below would not succeed.
    await expect(setOrderStatus(db(), order.id, "done", () => h.clock.now)).rejects.toThrow(OrderStatusError);
    await setOrderStatus(db(), order.id, "paid", () => h.clock.now);
    await setOrderStatus(db(), order.id, "sent", () => h.clock.now);
    await setOrderStatus(db(), order.id, "done", () => h.clock.now);
    // The balance is compared after all three moves, so a second credit at sent or done would show
    // up here.
    expect(await balance()).toBe(before + order.total_points);
  });

  it("takes the points back and restocks when a paid order is canceled", async () => {
    const { order } = await freshOrder();
    const line = await db()
      .selectFrom("order_lines")
      .selectAll()
      .where("order_id", "=", order.id)
      .executeTakeFirstOrThrow();
    const stock = async () =>
      (
        await db()
          .selectFrom("store_products")
          .select("qty")
          .where("id", "=", line.store_product_id)
          .executeTakeFirstOrThrow()
      ).qty;
    const before = await balance();
    // Measured after the order was placed, so its units are already gone. From 60 units, the order
    // leaves 58, and canceling must bring the stock to 58 + 2 = 60.
    const stockBefore = await stock();
    await setOrderStatus(db(), order.id, "paid", () => h.clock.now);
    await setOrderStatus(db(), order.id, "canceled", () => h.clock.now);
    // Paying added the points and canceling took them back, so the balance returns to its value
    // before both moves.
    expect(await balance()).toBe(before);
    expect(await stock()).toBe(stockBefore + line.quantity);
  });
});

describe("order history", () => {
  const list = (status: string, page = 1, token = demo) =>
    h.call({ method: "GET", url: `/api/user/order/get?status=${status}&page=${page}`, token });

  it.each([
    ["active", ["not-paid", "paid", "sent"]],
    ["past", ["done", "canceled"]],
  ])("lists the %s tab with texts where the app reads texts", async (tab, statuses) => {
    const answer = await list(tab);
    expect(answer.status).toBe(200);
    // With an empty tab the loop below would check nothing and still pass, so at least one order
    // has to be listed.
    expect(answer.body.data.length).toBeGreaterThan(0);
    for (const order of answer.body.data) {
      expect(statuses).toContain(order.status);
      expectTypes(order, {
        id: "number",
        products_price: "string",
        original_price: "string",
        total_price: "string",
        total_points: "string",
        status: "string",
        created_at: "string",
        shipping_price: "string",
        payment_type: "string",
        delivery_type: "string",
        products: "array",
      });
      expectTypes(order.store, storeSpec);
      expectTypes(order.address, {
        id: "number",
        type: "string",
        name: "string",
        latitude: "string",
        longitude: "string",
      });
      for (const line of order.products) {
        // The quantity and points of a line are numbers while its price and discount are texts,
        // unlike the order's totals, which are texts throughout.
        expectTypes(line, {
          product_id: "number",
          quantity: "number",
          unit_price: "string",
          unit_point: "number",
          discount: "string?",
        });
        expectStoreProduct(line.store_product);
      }
    }
    const ids = answer.body.data.map((order: { id: number }) => order.id);
    // Newest orders come first. The ids are copied before sorting because sort works in place;
    // without the copy the list would be compared with itself and match in any order.
    expect([...ids].sort((a: number, b: number) => b - a)).toEqual(ids);
  });

  it("ends with an empty page and refuses an unknown tab", async () => {
    // Assumes that the finished orders of this shop fit on page 1. A page past the end is an empty
    // list and not an error.
    expect((await list("past", 2)).body.data).toEqual([]);
    expect((await list("all")).status).toBe(422);
  });

  it("shows a shop only its own orders", async () => {
    // No test here submits an order with the second shop's token, so its active tab is expected to
    // be empty.
    expect((await list("active", 1, other)).body.data).toEqual([]);
    const mine = (await list("past")).body.data[0];
    const details = await h.call({ method: "GET", url: `/api/user/order/details/${mine.id}`, token: demo });
    expect(details.status).toBe(200);
    expect(details.body.data.id).toBe(mine.id);
    // Another shop's order answers 404, just as an unknown id does, so the answer does not reveal
    // that the order exists.
    const theirs = await h.call({ method: "GET", url: `/api/user/order/details/${mine.id}`, token: other });
    expect(theirs.status).toBe(404);
    expect((await h.call({ method: "GET", url: `/api/user/order/details/${mine.id}`, token: "" })).status).toBe(401);
  });
});

describe("an order moved on by the operator", () => {
  // Looks for the order on page 1 of each tab and returns the tab with the status shown there, or
  // undefined when neither has it. Page 1 is enough because these orders were just placed and the
  // newest come first.
  const tabOf = async (id: number) => {
    for (const tab of ["active", "past"]) {
      const answer = await h.call({ method: "GET", url: `/api/user/order/get?status=${tab}&page=1`, token: demo });
      const found = answer.body.data.find((order: { id: number }) => order.id === id);
      if (found) return [tab, found.status];
    }
    return undefined;
  };
  const details = async (id: number) =>
    (await h.call({ method: "GET", url: `/api/user/order/details/${id}`, token: demo })).body.data.status;

  it("shows the shop every status the app draws, each on its tab, through set-order-status", async () => {
    const [row] = await offers(1, "in-stock");
    const submitted = await submit(cart([row!], 1));
    const id = submitted.body.data.order_id as number;
    expect(await tabOf(id)).toEqual(["active", "not-paid"]);
    // The sequence matters: each move starts from the status the previous one left, and skipped
    // steps are refused. After each move the list and the details page must agree on the status.
    for (const [status, tab] of [
      ["paid", "active"],
      ["sent", "active"],
      ["done", "past"],
    ] as const) {
      expect(await runOperator(db(), ["set-order-status", String(id), status])).toMatch(`-> ${status}`);
      expect(await tabOf(id)).toEqual([tab, status]);
      expect(await details(id)).toBe(status);
    }
  });

  it("moves an unpaid order to canceled, into the finished tab, with its units back", async () => {
    const [row] = await offers(1, "in-stock");
    // Taken before the order is submitted, so the final comparison covers both the 2 units going
    // out and the same 2 coming back.
    const before = row!.qty;
    const id = (await submit(cart([row!], 2))).body.data.order_id as number;
    await runOperator(db(), ["set-order-status", String(id), "canceled"]);
    expect(await tabOf(id)).toEqual(["past", "canceled"]);
    const after = await db()
      .selectFrom("store_products")
      .select("qty")
      .where("id", "=", row!.id)
      .executeTakeFirstOrThrow();
    expect(after.qty).toBe(before);
  });
});

describe("addresses", () => {
  // The path also decides the method: get is sent as GET, while create, update and delete are POST
  // requests.
  const call = (path: string, payload?: Record<string, unknown>, token = demo) =>
    h.call({ method: path === "get" ? "GET" : "POST", url: `/api/user/addresses/${path}`, payload, token });

  it("creates, lists, updates and deletes a shop's own address", async () => {
    // A null type is accepted on creation and stored as home, which the listing below confirms.
    const created = await call("create", address({ type: null }));
    expect(created.status).toBe(200);
    const id = created.body.data.id;
    const listed = (await call("get")).body.data.find((item: { id: number }) => item.id === id);
    // An exact match, so the listing may carry no fields beyond the id and those that were sent.
    expect(listed).toEqual({ id, ...address({ type: "home" }) });
    expect((await call("update", { id, ...address({ plate: "9", type: "office" }) })).status).toBe(200);
    const updated = (await call("get")).body.data.find((item: { id: number }) => item.id === id);
    expect(updated).toMatchObject({ plate: "9", type: "office" });
    expect((await call("delete", { id })).status).toBe(200);
    expect((await call("get")).body.data.some((item: { id: number }) => item.id === id)).toBe(false);
  });

  // The payloads are functions so that otherAddressId is read once beforeAll has set it.
  it.each([
    ["update", () => ({ id: otherAddressId, ...address() })],
    ["delete", () => ({ id: otherAddressId })],
  ])("answers 404 to %s of another shop's address", async (path, payload) => {
    expect((await call(path, payload())).status).toBe(404);
    // A 404 alone would not prove that nothing happened, so the owner's list is read to see that
    // the address is still there.
    expect(
      (await call("get", undefined, other)).body.data.some((item: { id: number }) => item.id === otherAddressId),
    ).toBe(true);
  });

  // Each row spoils one field of a valid address, so the exact message shows which rule refused
  // it. The values are constants, so plain objects will do here. A longitude of 200 parses as a
  // number but lies beyond the limit of 180.
  it.each([
    ["a one-letter name", { name: "ع" }, "لطفا نام و نام خانوادگی گیرنده را وارد کنید"],
    ["a short phone", { mobile: "0912" }, "لطفا شماره تماس را وارد کنید"],
    ["no plate", { plate: " " }, "لطفا پلاک را وارد کنید"],
    ["a latitude sent as a word", { latitude: "north" }, "موقعیت روی نقشه نامعتبر است"],
    ["a longitude off the globe", { longitude: "200" }, "موقعیت روی نقشه نامعتبر است"],
    ["an unknown kind", { type: "castle" }, "عنوان آدرس نامعتبر است"],
  ])("refuses %s with 422", async (_label, overrides, message) => {
    const answer = await call("create", address(overrides));
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(message);
  });

  it("answers 401 without a token", async () => {
    expect((await call("get", undefined, "")).status).toBe(401);
  });
});

describe("unpaid orders", () => {
  it("releases the units of orders left unpaid past the hold, and only those", async () => {
    const { releaseStaleOrders, UNPAID_HOLD_MS } = await import("../repositories/orders");
    const [row] = await offers(1, "in-stock");
    await submit(cart([row], 5));
    const fresh = await db().selectFrom("orders").selectAll().orderBy("id", "desc").executeTakeFirstOrThrow();
    // Dates the first order one second past the hold, so the sweep sees it as stale without the
    // test having to wait.
    await db()
      .updateTable("orders")
      .set({ created_at: Date.now() - UNPAID_HOLD_MS - 1000 })
      .where("id", "=", fresh.id)
      .execute();
    await submit(cart([row], 1));
    const recent = await db().selectFrom("orders").selectAll().orderBy("id", "desc").executeTakeFirstOrThrow();
    // Exactly one order is released, which also means that orders left unpaid by earlier tests
    // must still be within the hold.
    expect(await releaseStaleOrders(db(), Date.now())).toBe(1);
    const statuses = await db()
      .selectFrom("orders")
      .select(["id", "status"])
      .where("id", "in", [fresh.id, recent.id])
      .execute();
    expect(Object.fromEntries(statuses.map((order) => [order.id, order.status]))).toEqual({
      [fresh.id]: "canceled",
      [recent.id]: "not-paid",
    });
    const after = await db()
      .selectFrom("store_products")
      .select("qty")
      .where("id", "=", row.id)
      .executeTakeFirstOrThrow();
    // The 5 units of the stale order return and the 1 unit of the recent order stays taken: 60
    // becomes 55, then 54, and 59 after the sweep.
    expect(after.qty).toBe(row.qty - 1);
  });

  it("leaves an order paid while the sweep was running paid, with its points and units", async () => {
    const { releaseStaleOrders, UNPAID_HOLD_MS } = await import("../repositories/orders");
    const [row] = await offers(1, "in-stock");
    await submit(cart([row], 2));
    const order = await db().selectFrom("orders").selectAll().orderBy("id", "desc").executeTakeFirstOrThrow();
    const payment = await db()
      .selectFrom("payments")
      .selectAll()
      .where("order_id", "=", order.id)
      .executeTakeFirstOrThrow();
    await db()
      .updateTable("orders")
      .set({ created_at: Date.now() - UNPAID_HOLD_MS - 1000 })
      .where("id", "=", order.id)
      .execute();
    // Read after the submission, so the 2 units are already out. A paid order must leave this
    // figure alone and a canceled one must raise it by 2.
    const stockBefore = (
      await db().selectFrom("store_products").select("qty").where("id", "=", row.id).executeTakeFirstOrThrow()
    ).qty;
    // The sweep has picked the order as unpaid when the gateway's callback records the payment. Which one
    // commits first is up to the database; either way the order ends whole: paid with its points and
    // units, or canceled with its units back and no points (never both, never a paid order restocked).
    await Promise.all([
      releaseStaleOrders(db(), Date.now()),
      paymentLedger(db(), () => h.clock.now).markPaid(payment.authority, "R9"),
    ]);
    const after = await db()
      .selectFrom("orders")
      .select(["status", "points_credited"])
      .where("id", "=", order.id)
      .executeTakeFirstOrThrow();
    const stockAfter = (
      await db().selectFrom("store_products").select("qty").where("id", "=", row.id).executeTakeFirstOrThrow()
    ).qty;
    // On SQLite the payment is expected to win the race. On PostgreSQL both endings are accepted,
    // as long as the check below holds.
    if (h.database.dialect === "sqlite") expect(after.status).toBe("paid");
    // Status, credit flag and stock are compared together, so a mixed ending fails. With 58 units
    // left after the order, paid needs a flag of 1 and 58 units, canceled a flag of 0 and 60.
    expect([after, stockAfter]).toEqual(
      after.status === "paid"
        ? [{ status: "paid", points_credited: 1 }, stockBefore]
        : [{ status: "canceled", points_credited: 0 }, stockBefore + 2],
    );
  });
});
