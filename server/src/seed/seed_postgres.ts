import Database from "better-sqlite3";
import type pg from "pg";
import { migrate } from "../db/migrations";
import { seedIfEmpty } from "./seed";

/** Kept as the database keeps it; bumped by the copy's own triggers. */
const NOT_COPIED = new Set(["sqlite_sequence", "catalogue_version"]);

/** Rows per INSERT: PostgreSQL takes at most 65,535 parameters in one statement. */
const BATCH = 200;

/**
 * The demo data on PostgreSQL is the SQLite seed itself: built in a throw-away
 * in-memory SQLite database, then copied table by table with its ids, so both
 * databases hold the same rows by construction. Runs in one transaction; does
 * nothing when provinces already exist.
 */
export async function seedPostgresIfEmpty(client: pg.PoolClient, now: number = Date.now()): Promise<boolean> {
  const { rows: existing } = await client.query<{ n: number }>("SELECT COUNT(*) AS n FROM provinces");
  if (Number(existing[0].n) > 0) return false;

  const source = new Database(":memory:");
  try {
    migrate(source);
    seedIfEmpty(source, undefined, now);
    const tables = source
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")
      .pluck()
      .all() as string[];
    await client.query("BEGIN");
    try {
      for (const table of tables) {
        if (NOT_COPIED.has(table)) continue;
        const columns = (source.prepare(`PRAGMA table_info("${table}")`).all() as Array<{ name: string }>).map(
          (column) => column.name,
        );
        const rows = source.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).raw().all() as unknown[][];
        for (let start = 0; start < rows.length; start += BATCH) {
          const batch = rows.slice(start, start + BATCH);
          const values = batch
            .map((_, r) => `(${columns.map((_, c) => `$${r * columns.length + c + 1}`).join(", ")})`)
            .join(", ");
          await client.query(
            `INSERT INTO "${table}" (${columns.map((column) => `"${column}"`).join(", ")}) VALUES ${values}`,
            batch.flat(),
          );
        }
        if (columns.includes("id")) {
          // Rows came with their ids: the identity must carry on after the last one, as SQLite's would.
          await client.query(
            `SELECT setval(pg_get_serial_sequence($1, 'id'), MAX(id)) FROM "${table}" HAVING MAX(id) IS NOT NULL
               AND pg_get_serial_sequence($1, 'id') IS NOT NULL`,
            [table],
          );
        }
      }
      await client.query("COMMIT");
    } catch (error) {
      await client.query("ROLLBACK");
      throw error;
    }
    return true;
  } finally {
    source.close();
  }
}
