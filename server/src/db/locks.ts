import { sql } from "kysely";
import { dialectOf } from "./database";
import type { DbOrTx } from "./schema";

/*
 * On SQLite a write transaction holds the whole database, so a transaction's
 * reads stay true until it commits. PostgreSQL runs transactions side by side
 * under READ COMMITTED: where a transaction decides on what it read, it takes
 * the lock that keeps the read true. These do nothing on SQLite.
 */

/** Adds FOR UPDATE on PostgreSQL: the rows read stay as read until the transaction ends. */
export function forUpdate<Q extends { forUpdate(): Q }>(db: DbOrTx, query: Q): Q {
  return dialectOf(db) === "postgres" ? query.forUpdate() : query;
}

/**
 * Serialises the transactions about one subject (a mobile number, a shop) that
 * may have no row to lock yet; released when the transaction ends.
 */
export async function lockSubject(trx: DbOrTx, subject: string): Promise<void> {
  if (dialectOf(trx) !== "postgres") return;
  await sql`SELECT pg_advisory_xact_lock(hashtextextended(${subject}, 0))`.execute(trx);
}

/**
 * Runs `work` unless another instance is already running the job of that name
 * (on PostgreSQL; a SQLite database has one server). Answers undefined when skipped.
 */
export async function exclusively<T>(db: DbOrTx, job: string, work: () => Promise<T>): Promise<T | undefined> {
  if (dialectOf(db) !== "postgres") return work();
  return db.connection().execute(async (connection) => {
    const key = sql`hashtextextended(${job}, 0)`;
    const { rows } = await sql<{ locked: boolean }>`SELECT pg_try_advisory_lock(${key}) AS locked`.execute(connection);
    if (!rows[0]?.locked) return undefined;
    try {
      return await work();
    } finally {
      await sql`SELECT pg_advisory_unlock(${key})`.execute(connection);
    }
  });
}
