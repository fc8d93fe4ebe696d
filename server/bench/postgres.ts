import pg from "pg";

/**
 * A schema of its own on the PostgreSQL named by `url`, for one benchmark run:
 * the server migrates and seeds it like a fresh database, and it is dropped at
 * the end. Answers the address that puts it first on the search path.
 */
export async function benchSchema(url: string): Promise<{ url: string; drop(): Promise<void> }> {
  const schema = `bench_${process.pid}_${Date.now()}`;
  const admin = async (text: string) => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      await client.query(text);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE SCHEMA "${schema}"`);
  const scoped = new URL(url);
  scoped.searchParams.set("options", `-c search_path=${schema}`);
  return { url: scoped.toString(), drop: () => admin(`DROP SCHEMA "${schema}" CASCADE`) };
}
