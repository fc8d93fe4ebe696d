import { randomBytes } from "node:crypto";
import { type ConnectedDatabase, connectDatabase, openDatabase } from "../db/database";
import { quoteIdentifier, runOnce } from "../db/postgres";
import { seedIfEmpty } from "../seed/seed";

/**
 * Set in the "server-postgres" test project (from TEST_DATABASE_URL, see the
 * root vitest.config.ts) to run the server's tests on PostgreSQL instead of a
 * throw-away SQLite database.
 */
export const testDatabaseUrl = process.env.KOVARIN_TEST_DATABASE_URL || undefined;

export const onPostgres = testDatabaseUrl !== undefined;

/**
 * A fresh, migrated, seeded database for one test file: an in-memory SQLite
 * database, or on PostgreSQL a schema of its own that is dropped on close.
 * `schema` lets a second connection (another server instance) open the same one;
 * `sqlite` asks for SQLite whatever the setting (to compare the two).
 */
export async function freshTestDatabase(
  now: number,
  options: { poolSize?: number; schema?: string; sqlite?: boolean } = {},
): Promise<ConnectedDatabase & { schema?: string }> {
  if (!testDatabaseUrl || options.sqlite) {
    const database = openDatabase(":memory:");
    seedIfEmpty(database.sqlite, undefined, now);
    return database;
  }
  const owner = options.schema === undefined;
  const schema = options.schema ?? `test_${process.pid}_${randomBytes(4).toString("hex")}`;
  const database = await connectDatabase(
    { databaseFile: ":memory:", databaseUrl: testDatabaseUrl, databasePoolSize: options.poolSize ?? 10 },
    { seed: true, now, schema: await ensureSchema(schema) },
  );
  return {
    ...database,
    schema,
    async close() {
      await database.close();
      if (owner) await dropSchema(schema);
    },
  };
}

async function ensureSchema(schema: string): Promise<string> {
  await runOnce(testDatabaseUrl!, `CREATE SCHEMA IF NOT EXISTS ${quoteIdentifier(schema)}`);
  return schema;
}

async function dropSchema(schema: string): Promise<void> {
  await runOnce(testDatabaseUrl!, `DROP SCHEMA IF EXISTS ${quoteIdentifier(schema)} CASCADE`);
}
