import { sql } from "kysely";
import { readRows } from "../db/database";
import { forUpdate, lockSubject } from "../db/locks";
import type { Db, DbOrTx, OfferStatus, OrderStatus } from "../db/schema";
import type { AddressRow } from "./addresses";
import type { CatalogueCache, CatalogueCounters } from "./catalogue/cache";
import { offersById } from "./catalogue/compare";
import { RuleRefused } from "./errors";
import { creditOrderPoints } from "./points";

// ---- the price of a cart line ----

/** One line of a cart: offer id, article id, units (the same offer's lines already merged). */
export interface CartLine {
  id: number;
  product_id: number;
  quantity: number;
}

export interface PricedLine {
  offerId: number;
  productId: number;
  title: string;
  quantity: number;
  unitPrice: number;
  discount: number;
  unitPoint: number;
  status: string;
  qty: number;
  payable: number;
}

export interface PriceSummary {
  storeId: number;
  lines: PricedLine[];
  /** Goods at the prices payable. */
  productsPrice: number;
  /** Goods before discounts. */
  originalPrice: number;
  shippingPrice: number;
  totalPrice: number;
  totalPoints: number;
}

/** A line's payable amount: list price less its discount, rounded to whole Toman once per line. */
export function linePayable(unitPrice: number, discount: number, quantity: number): number {
  return Math.round((unitPrice * (100 - discount) * quantity) / 100);
}

interface PricingRow {
  id: number;
  product_id: number;
  store_id: number;
  price: number;
  discount: number;
  qty: number;
  status: OfferStatus;
  title: string;
  points: number;
  store_status: "active" | "inactive";
  shipping_cost: number;
  free_shipping_threshold: number;
}

/**
 * Prices a cart line from our own records only: whatever prices a client
 * believes are never read. Every line must be an offer on sale from one store.
 */
export async function priceCart(db: DbOrTx, lines: CartLine[]): Promise<PriceSummary> {
  // SQL text rather than the query builder: building this query cost as much as running it.
  const offers = await readRows(
    db,
    sql<PricingRow>`SELECT sp.id AS id, sp.product_id AS product_id,
    sp.store_id AS store_id, sp.price AS price, sp.discount AS discount, sp.qty AS qty, sp.status AS status,
    p.title AS title, p.points AS points, s.status AS store_status, s.shipping_cost AS shipping_cost,
    s.free_shipping_threshold AS free_shipping_threshold
    FROM store_products sp
    JOIN products p ON p.id = sp.product_id
    JOIN stores s ON s.id = sp.store_id
    WHERE sp.id IN (${sql.join(lines.map((line) => line.id))})`,
  );
  return priceRows(offers, lines);
}

/**
 * `priceCart` from the catalogue, the offers' terms and their units on hand
 * in memory, as of one read of the counters: the price summary a cart asks
 * for on every change. A line whose offer is not there (withdrawn, unknown)
 * is priced from the database, which names the refusal.
 */
export async function priceCartFromMemory(
  cache: CatalogueCache,
  db: Db,
  lines: CartLine[],
  counters?: CatalogueCounters,
): Promise<PriceSummary> {
  const { catalogue, terms, stock } = await cache.state(counters);
  const offers = offersById(terms);
  const rows: PricingRow[] = [];
  for (const line of lines) {
    const offer = offers.get(line.id);
    const product = offer && catalogue.products.get(offer.product_id);
    const store = offer && catalogue.stores.get(offer.store_id);
    const qty = offer && stock.qty.get(offer.id);
    if (!offer || !product || !store || qty === undefined) return priceCart(db, lines);
    rows.push({
      id: offer.id,
      product_id: offer.product_id,
      store_id: offer.store_id,
      price: offer.price,
      discount: offer.discount,
      qty,
      status: offer.status,
      title: product.title,
      points: product.points,
      store_status: store.status,
      shipping_cost: store.shipping_cost,
      free_shipping_threshold: store.free_shipping_threshold,
    });
  }
  return priceRows(rows, lines);
}

function priceRows(offers: readonly PricingRow[], lines: CartLine[]): PriceSummary {
  const byId = new Map(offers.map((offer) => [offer.id, offer]));
  const priced: PricedLine[] = lines.map((line) => {
    const offer = byId.get(line.id);
    if (!offer || offer.product_id !== line.product_id) throw new RuleRefused("یکی از کالاهای سبد خرید یافت نشد");
    if (offer.status === "inactive" || offer.store_status !== "active") {
      throw new RuleRefused(`کالای «${offer.title}» دیگر فروخته نمی‌شود`);
    }
    return {
      offerId: offer.id,
      productId: offer.product_id,
      title: offer.title,
      quantity: line.quantity,
      unitPrice: offer.price,
      discount: offer.discount,
      unitPoint: offer.points,
      status: offer.status,
      qty: offer.qty,
      payable: linePayable(offer.price, offer.discount, line.quantity),
    };
  });
  const storeIds = new Set(offers.map((offer) => offer.store_id));
  if (storeIds.size !== 1) throw new RuleRefused("همه کالاهای یک سفارش باید از یک شرکت پخش باشند");
  const store = offers[0];
  const productsPrice = priced.reduce((sum, line) => sum + line.payable, 0);
  const originalPrice = priced.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
  const shippingPrice = productsPrice >= store.free_shipping_threshold ? 0 : store.shipping_cost;
  return {
    storeId: store.store_id,
    lines: priced,
    productsPrice,
    originalPrice,
    shippingPrice,
    totalPrice: productsPrice + shippingPrice,
    totalPoints: priced.reduce((sum, line) => sum + line.unitPoint * line.quantity, 0),
  };
}

// ---- orders ----

export interface NewOrder {
  userId: number;
  storeId: number;
  address: AddressRow;
  lines: CartLine[];
  paymentType: string;
  deliveryType: string;
  /** Unpaid orders whose units are still reserved that the shop may hold before this one. */
  maxUnpaid: number;
}

/** The shop's unpaid orders that still hold units out of stock: what the limit on hoarding counts. */
export async function countUnpaidHolding(db: DbOrTx, userId: number): Promise<number> {
  const row = await db
    .selectFrom("orders")
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .where("user_id", "=", userId)
    .where("status", "=", "not-paid")
    .where("units_held", "=", 1)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/**
 * Re-prices the cart, takes the units out of stock and writes the order, all
 * in one transaction: a refused line or a failed write leaves nothing behind.
 * A shop that already holds `maxUnpaid` unpaid orders with their units is
 * refused: unpaid orders reserve stock, and must not become a way to keep it
 * from other shops.
 */
export async function placeOrder(
  db: Db,
  order: NewOrder,
  now: number,
): Promise<{ orderId: number; summary: PriceSummary }> {
  return db.transaction().execute(async (trx) => {
    await lockSubject(trx, `orders:${order.userId}`);
    if ((await countUnpaidHolding(trx, order.userId)) >= order.maxUnpaid) {
      throw new RuleRefused(
        `شما ${order.maxUnpaid} سفارش پرداخت‌نشده دارید؛ لطفا پیش از ثبت سفارش تازه آن‌ها را پرداخت کنید`,
      );
    }
    const summary = await priceCart(trx, order.lines);
    if (summary.storeId !== order.storeId) throw new RuleRefused("کالاهای سبد خرید از این شرکت پخش نیستند");
    for (const line of summary.lines) {
      if (line.status !== "active" || line.qty < line.quantity) {
        throw new RuleRefused(
          line.status === "soon"
            ? `کالای «${line.title}» هنوز عرضه نشده است`
            : `موجودی کالای «${line.title}» کافی نیست`,
        );
      }
      const taken = await trx
        .updateTable("store_products")
        .set({ qty: sql`qty - ${line.quantity}` })
        .where("id", "=", line.offerId)
        .where("qty", ">=", line.quantity)
        .where("status", "=", "active")
        .executeTakeFirst();
      if (Number(taken.numUpdatedRows) !== 1) throw new RuleRefused(`موجودی کالای «${line.title}» کافی نیست`);
    }
    const { user_id: _user, created_at: _created, ...addressCopy } = order.address;
    const inserted = await trx
      .insertInto("orders")
      .values({
        user_id: order.userId,
        store_id: order.storeId,
        address_id: order.address.id,
        address_json: JSON.stringify(addressCopy),
        status: "not-paid",
        products_price: summary.productsPrice,
        original_price: summary.originalPrice,
        shipping_price: summary.shippingPrice,
        total_price: summary.totalPrice,
        total_points: summary.totalPoints,
        payment_type: order.paymentType,
        delivery_type: order.deliveryType,
        created_at: now,
        updated_at: now,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    await trx
      .insertInto("order_lines")
      .values(
        summary.lines.map((line) => ({
          order_id: inserted.id,
          store_product_id: line.offerId,
          product_id: line.productId,
          quantity: line.quantity,
          unit_price: line.unitPrice,
          discount: line.discount,
          unit_point: line.unitPoint,
        })),
      )
      .execute();
    return { orderId: inserted.id, summary };
  });
}

export const ACTIVE_STATUSES: OrderStatus[] = ["not-paid", "paid", "sent"];
export const PAST_STATUSES: OrderStatus[] = ["done", "canceled"];

export function listOwnOrders(db: DbOrTx, userId: number, tab: "active" | "past", page: number, pageSize = 20) {
  return db
    .selectFrom("orders")
    .selectAll()
    .where("user_id", "=", userId)
    .where("status", "in", tab === "active" ? ACTIVE_STATUSES : PAST_STATUSES)
    .orderBy("id", "desc")
    .limit(pageSize)
    .offset((page - 1) * pageSize)
    .execute();
}

export type OrderRow = Awaited<ReturnType<typeof listOwnOrders>>[number];

/** Undefined unless the order is that shop's own. */
export function findOwnOrder(db: DbOrTx, userId: number, id: number) {
  return db.selectFrom("orders").selectAll().where("id", "=", id).where("user_id", "=", userId).executeTakeFirst();
}

export function orderLines(db: DbOrTx, orderIds: number[]) {
  if (orderIds.length === 0) return Promise.resolve([]);
  return db.selectFrom("order_lines").selectAll().where("order_id", "in", orderIds).orderBy("id").execute();
}

// ---- for the operator tool ----

export async function listOrders(db: DbOrTx, options: { mobile?: string; limit?: number } = {}) {
  let query = db
    .selectFrom("orders as o")
    .innerJoin("users as u", "u.id", "o.user_id")
    .innerJoin("stores as s", "s.id", "o.store_id")
    .select([
      "o.id",
      "o.status",
      "o.total_price",
      "o.total_points",
      "o.points_credited",
      "o.created_at",
      "u.mobile",
      "u.name as shop_name",
      "s.name as store_name",
    ]);
  if (options.mobile) query = query.where("u.mobile", "=", options.mobile);
  return query
    .orderBy("o.id", "desc")
    .limit(options.limit ?? 100)
    .execute();
}

/** Which status may follow which; anything else is refused. */
export const ORDER_TRANSITIONS: Record<OrderStatus, OrderStatus[]> = {
  "not-paid": ["paid", "canceled"],
  paid: ["sent", "canceled"],
  sent: ["done"],
  done: [],
  canceled: [],
};

export class OrderStatusError extends Error {}

/**
 * Moves an order on. "paid" credits its points once; "canceled" puts its units
 * back in stock and, when its points were credited, takes them back (refused
 * when the shop has already sold them).
 */
export async function setOrderStatus(
  db: Db,
  orderId: number,
  status: Exclude<OrderStatus, "not-paid">,
  clock: () => number,
  onlyFrom?: OrderStatus,
): Promise<OrderStatus> {
  return db.transaction().execute(async (trx) => {
    const order = await trx.selectFrom("orders").selectAll().where("id", "=", orderId).executeTakeFirst();
    if (!order) throw new OrderStatusError(`order ${orderId} does not exist`);
    if (onlyFrom !== undefined && order.status !== onlyFrom) {
      throw new OrderStatusError(`order ${orderId} is no longer "${onlyFrom}"`);
    }
    if (!ORDER_TRANSITIONS[order.status].includes(status)) {
      throw new OrderStatusError(`order ${orderId} is "${order.status}" and cannot become "${status}"`);
    }
    // Only from the status read: a payment or another move that committed since then wins.
    const moved = await trx
      .updateTable("orders")
      .set({ status, updated_at: clock() })
      .where("id", "=", orderId)
      .where("status", "=", order.status)
      .executeTakeFirst();
    if (Number(moved.numUpdatedRows) !== 1) throw new OrderStatusError(`order ${orderId} changed meanwhile`);
    if (status === "paid") {
      if (order.units_held === 0 && !(await retakeUnits(trx, orderId))) {
        throw new OrderStatusError(`order ${orderId}: its units went back to stock and are no longer all there`);
      }
      await creditOrderPoints(trx, orderId, clock());
    }
    if (status === "canceled") {
      await returnUnits(trx, orderId);
      if (order.points_credited === 1 && order.total_points > 0) {
        const taken = await trx
          .updateTable("users")
          .set({ points_balance: sql`points_balance - ${order.total_points}` })
          .where("id", "=", order.user_id)
          .where("points_balance", ">=", order.total_points)
          .executeTakeFirst();
        if (Number(taken.numUpdatedRows) !== 1) {
          throw new OrderStatusError(`order ${orderId}: the shop has already sold this order's points`);
        }
        await trx
          .insertInto("point_entries")
          .values({
            user_id: order.user_id,
            kind: "order-reversal",
            delta: -order.total_points,
            ref_id: orderId,
            created_at: clock(),
          })
          .execute();
      }
    }
    return status;
  });
}

/**
 * Puts an order's units back in stock, once: the order's flag says whether
 * they are still out on its account. False when they were back already.
 */
export async function returnUnits(trx: DbOrTx, orderId: number): Promise<boolean> {
  const released = await trx
    .updateTable("orders")
    .set({ units_held: 0 })
    .where("id", "=", orderId)
    .where("units_held", "=", 1)
    .executeTakeFirst();
  if (Number(released.numUpdatedRows) !== 1) return false;
  for (const line of await orderLines(trx, [orderId])) {
    await trx
      .updateTable("store_products")
      .set({ qty: sql`qty + ${line.quantity}` })
      .where("id", "=", line.store_product_id)
      .execute();
  }
  return true;
}

/**
 * Takes a released order's units out of stock again (a payment that came
 * after all), all lines or none. False when one of them is no longer there;
 * the caller's transaction must then be left as it was or rolled back.
 */
export async function retakeUnits(trx: DbOrTx, orderId: number): Promise<boolean> {
  const lines = await orderLines(trx, [orderId]);
  const needed = new Map<number, number>();
  for (const line of lines) needed.set(line.store_product_id, (needed.get(line.store_product_id) ?? 0) + line.quantity);
  if (needed.size === 0) return true;
  const stock = await forUpdate(
    trx,
    trx
      .selectFrom("store_products")
      .select(["id", "qty"])
      .where("id", "in", [...needed.keys()]),
  ).execute();
  const inStock = new Map(stock.map((row) => [row.id, row.qty]));
  for (const [offerId, quantity] of needed) if ((inStock.get(offerId) ?? 0) < quantity) return false;
  for (const [offerId, quantity] of needed) {
    await trx
      .updateTable("store_products")
      .set({ qty: sql`qty - ${quantity}` })
      .where("id", "=", offerId)
      .execute();
  }
  await trx.updateTable("orders").set({ units_held: 1 }).where("id", "=", orderId).execute();
  return true;
}

/** How long an unpaid order keeps its units reserved; gateways drop an unused payment well before this. */
export const UNPAID_HOLD_MS = 60 * 60_000;

/**
 * Cancels the orders left "not-paid" longer than the hold, putting their units
 * back on sale. Returns how many were released.
 */
export async function releaseStaleOrders(db: Db, now: number, holdMs = UNPAID_HOLD_MS): Promise<number> {
  const stale = await db
    .selectFrom("orders")
    .select("id")
    .where("status", "=", "not-paid")
    .where("created_at", "<", now - holdMs)
    .execute();
  for (const order of stale) await abandonOrder(db, order.id, () => now);
  return stale.length;
}

/**
 * Puts a never-paid order's units back. The order is read again inside the
 * cancelling transaction: a payment recorded since the caller looked must
 * keep its order, its points and its units.
 */
export async function abandonOrder(db: Db, orderId: number, clock: () => number): Promise<void> {
  try {
    await setOrderStatus(db, orderId, "canceled", clock, "not-paid");
  } catch (error) {
    if (!(error instanceof OrderStatusError)) throw error;
  }
}
