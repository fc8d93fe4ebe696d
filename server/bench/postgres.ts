import { quoteIdentifier, runOnce } from "../src/db/postgres";

/**
 * A schema of its own on the PostgreSQL named by `url`, for one benchmark run:
 * the server migrates and seeds it like a fresh database, and it is dropped at
 * the end. Answers the address that puts it first on the search path.
 */
export async function benchSchema(url: string): Promise<{ url: string; drop(): Promise<void> }> {
  const schema = `bench_${process.pid}_${Date.now()}`;
  await runOnce(url, `CREATE SCHEMA ${quoteIdentifier(schema)}`);
  const scoped = new URL(url);
  scoped.searchParams.set("options", `-c search_path=${schema}`);
  return { url: scoped.toString(), drop: () => runOnce(url, `DROP SCHEMA ${quoteIdentifier(schema)} CASCADE`) };
}
