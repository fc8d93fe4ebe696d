/*
 * Stores the development gateway's payments in the dev_payments table, behind the same three
 * methods as the in-memory store. Expiry happens only while adding, and state changes rest on
 * conditional updates rather than on locks.
 */
import type { Db } from "../../db/schema";
import type { DevPaymentStore } from "./dev_gateway";

/** Development payments older than this are dropped when a new one starts. */
const KEPT_MS = 7 * 24 * 60 * 60_000;

/** The development gateway's payments in the database, so any instance can show, settle or verify one. */
export function databaseDevPaymentStore(db: Db, clock: () => number = Date.now): DevPaymentStore {
  return {
    async add(authority, payment) {
      const now = clock();
      await db
        .deleteFrom("dev_payments")
        .where("created_at", "<", now - KEPT_MS)
        .execute();
      await db
        .insertInto("dev_payments")
        .values({
          authority,
          amount: payment.amountToman,
          description: payment.description,
          state: payment.state,
          ref_id: payment.refId ?? null,
          created_at: now,
        })
        .execute();
    },
    async get(authority) {
      const row = await db.selectFrom("dev_payments").selectAll().where("authority", "=", authority).executeTakeFirst();
      // A null reference becomes undefined, the form the store's interface uses for a payment not
      // yet verified.
      return (
        row && {
          amountToman: row.amount,
          description: row.description,
          state: row.state,
          refId: row.ref_id ?? undefined,
        }
      );
    },
    async move(authority, from, to, refId) {
      // The expected state is part of the update itself, so checking and changing can't be split.
      // When two instances both move "paid" to "verified", one updates a row and the other updates
      // none and gets false.
      const moved = await db
        .updateTable("dev_payments")
        .set(refId === undefined ? { state: to } : { state: to, ref_id: refId })
        .where("authority", "=", authority)
        .where("state", "=", from)
        .executeTakeFirst();
      return Number(moved.numUpdatedRows) === 1;
    },
  };
}
