import { forUpdate } from "../db/locks";
import type { Db } from "../db/schema";
import type { PaymentLedger } from "../integrations/types";
import { retakeUnits, returnUnits } from "./orders";
import { creditOrderPoints } from "./points";

export async function recordPayment(
  db: Db,
  orderId: number,
  authority: string,
  amount: number,
  now: number,
): Promise<void> {
  await db
    .insertInto("payments")
    .values({ order_id: orderId, authority, amount, status: "pending", ref_id: null, created_at: now, updated_at: now })
    .execute();
}

/** The payment callback's view of our orders: the amount comes from our records, never from the gateway. */
export function paymentLedger(db: Db, clock: () => number): PaymentLedger {
  return {
    async findPayment(authority) {
      const row = await db
        .selectFrom("payments")
        .select(["order_id", "amount", "status"])
        .where("authority", "=", authority)
        .executeTakeFirst();
      return row ? { orderId: row.order_id, amountToman: row.amount, status: row.status } : undefined;
    },

    async markPaid(authority, refId) {
      return db.transaction().execute(async (trx) => {
        const payment = await trx
          .updateTable("payments")
          .set({ status: "paid", ref_id: refId, updated_at: clock() })
          .where("authority", "=", authority)
          .where("status", "!=", "paid")
          .returning(["order_id"])
          .executeTakeFirst();
        if (!payment) return false;
        // An order the operator canceled meanwhile stays canceled; its money is refunded by hand. So does
        // one whose units went back when an earlier return said it failed, if they are no longer all there.
        const order = await forUpdate(
          trx,
          trx
            .selectFrom("orders")
            .select(["id", "units_held"])
            .where("id", "=", payment.order_id)
            .where("status", "=", "not-paid"),
        ).executeTakeFirst();
        if (!order) return true;
        if (order.units_held === 0 && !(await retakeUnits(trx, order.id))) return true;
        await trx
          .updateTable("orders")
          .set({ status: "paid", updated_at: clock() })
          .where("id", "=", order.id)
          .execute();
        await creditOrderPoints(trx, order.id, clock());
        return true;
      });
    },

    /**
     * A cancelled or refused payment gives its order's units back at once (the order stays "not-paid",
     * and a payment verified later takes them again while they last).
     */
    async markFailed(authority) {
      await db.transaction().execute(async (trx) => {
        const payment = await trx
          .updateTable("payments")
          .set({ status: "failed", updated_at: clock() })
          .where("authority", "=", authority)
          .where("status", "=", "pending")
          .returning(["order_id"])
          .executeTakeFirst();
        if (!payment) return;
        const order = await forUpdate(
          trx,
          trx.selectFrom("orders").select("id").where("id", "=", payment.order_id).where("status", "=", "not-paid"),
        ).executeTakeFirst();
        if (order) await returnUnits(trx, order.id);
      });
    },
  };
}
