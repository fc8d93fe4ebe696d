import { sql } from "kysely";
import type { DbOrTx } from "../db/schema";

/**
 * Credits an order's points to its shop, once: the order's flag and the
 * ledger's unique (kind, order) entry both refuse a second credit. Call inside
 * the transaction that makes the order "paid".
 */
export async function creditOrderPoints(trx: DbOrTx, orderId: number, now: number): Promise<boolean> {
  const order = await trx
    .updateTable("orders")
    .set({ points_credited: 1 })
    .where("id", "=", orderId)
    .where("points_credited", "=", 0)
    .returning(["user_id", "total_points"])
    .executeTakeFirst();
  if (!order) return false;
  if (order.total_points > 0) {
    await trx
      .insertInto("point_entries")
      .values({ user_id: order.user_id, kind: "order", delta: order.total_points, ref_id: orderId, created_at: now })
      .execute();
    await trx
      .updateTable("users")
      .set({ points_balance: sql`points_balance + ${order.total_points}` })
      .where("id", "=", order.user_id)
      .execute();
  }
  return true;
}
