import { Kysely, PostgresDialect } from "kysely";
import pg from "pg";
import { postgresMigrations } from "./postgres_migrations";
import type { DB } from "./schema";

/** Only one instance migrates (and seeds) at a time; the others wait, then find the work done. */
export const SCHEMA_LOCK = 0x6b6f7661;

/**
 * BIGINT and NUMERIC arrive from pg as text (they may not fit a double). Ours
 * are counts, ids, milliseconds and Toman amounts, far inside 2^53, and the API
 * sends them as JSON numbers exactly as SQLite gives them: read them as numbers,
 * and refuse, rather than round, one that does not fit.
 */
function asNumber(text: string): number {
  const value = Number(text);
  if (!Number.isFinite(value) || (Number.isInteger(value) && !Number.isSafeInteger(value))) {
    throw new RangeError(`the database returned ${text}, beyond what a JavaScript number holds exactly`);
  }
  return value;
}

const INT8 = 20;
const NUMERIC = 1700;

const types = {
  getTypeParser(oid: number, format?: "text" | "binary") {
    if (oid === INT8 || oid === NUMERIC) return asNumber;
    // biome-ignore lint/suspicious/noExplicitAny: pg's overloads do not accept a union format
    return pg.types.getTypeParser(oid, format as any);
  },
} as pg.CustomTypesConfig;

export interface PostgresOptions {
  url: string;
  poolSize: number;
  /** A schema of its own (tests): created when missing and put first on every connection's search path. */
  schema?: string;
}

export function postgresPool(options: PostgresOptions): pg.Pool {
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.poolSize,
    types,
    options: options.schema ? `-c search_path=${quoteIdentifier(options.schema)}` : undefined,
  });
  // An idle connection the server drops (a restart, a fail-over) must not take the process down with it.
  pool.on("error", () => {});
  return pool;
}

export function postgresKysely(pool: pg.Pool): Kysely<DB> {
  return new Kysely<DB>({ dialect: new PostgresDialect({ pool }) });
}

/** One statement on a connection of its own (creating or dropping a schema, outside any pool). */
export async function runOnce(url: string, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

export function quoteIdentifier(name: string): string {
  if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`"${name}" is not a plain identifier`);
  return `"${name}"`;
}

/**
 * Applies the steps not yet recorded, each in its own transaction, holding a
 * session advisory lock so that instances starting together migrate once.
 * `whileLocked` runs under the same lock (the first start's seed).
 */
export async function migratePostgres(
  pool: pg.Pool,
  whileLocked?: (client: pg.PoolClient) => Promise<void>,
): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query("SELECT pg_advisory_lock($1)", [SCHEMA_LOCK]);
    try {
      await client.query(
        "CREATE TABLE IF NOT EXISTS kovarin_migrations (step BIGINT PRIMARY KEY, applied_at TIMESTAMPTZ NOT NULL DEFAULT now())",
      );
      const { rows } = await client.query<{ done: number }>(
        "SELECT COALESCE(MAX(step), 0) AS done FROM kovarin_migrations",
      );
      const done = Number(rows[0].done);
      if (done > postgresMigrations.length) {
        throw new Error(
          `the database is at schema step ${done}, newer than this server's ${postgresMigrations.length}: deploy the newer server`,
        );
      }
      for (let step = done; step < postgresMigrations.length; step++) {
        await client.query("BEGIN");
        try {
          await client.query(postgresMigrations[step]);
          await client.query("INSERT INTO kovarin_migrations (step) VALUES ($1)", [step + 1]);
          await client.query("COMMIT");
        } catch (error) {
          await client.query("ROLLBACK");
          throw error;
        }
      }
      if (whileLocked) await whileLocked(client);
    } finally {
      await client.query("SELECT pg_advisory_unlock($1)", [SCHEMA_LOCK]);
    }
  } finally {
    client.release();
  }
}

/** Refuses, in one line, a database the server has not set up (or an older server set up). */
export async function expectPostgresSchema(pool: pg.Pool): Promise<void> {
  const present = await pool.query<{ present: boolean }>(
    "SELECT to_regclass('kovarin_migrations') IS NOT NULL AS present",
  );
  if (!present.rows[0].present) {
    throw new SchemaMissing("it holds no Kovarin tables: start the server once to create them");
  }
  const { rows } = await pool.query<{ done: number | null }>("SELECT MAX(step) AS done FROM kovarin_migrations");
  const done = rows[0].done ?? 0;
  if (done !== postgresMigrations.length) {
    throw new SchemaMissing(
      `its tables are at schema step ${done}, this tool's at ${postgresMigrations.length}: run the server of the same release first`,
    );
  }
}

export class SchemaMissing extends Error {
  override name = "SchemaMissing";
}
