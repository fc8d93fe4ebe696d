import { randomBytes } from "node:crypto";
import { sql } from "kysely";
import { afterAll, describe, expect, it } from "vitest";
import { testDatabaseUrl } from "../test/database";
import { connectDatabase } from "./database";
import { quoteIdentifier, runOnce } from "./postgres";
import { postgresMigrations } from "./postgres_migrations";

const schemas: string[] = [];
async function emptySchema(): Promise<string> {
  const schema = `test_${process.pid}_${randomBytes(4).toString("hex")}`;
  await runOnce(testDatabaseUrl!, `CREATE SCHEMA ${quoteIdentifier(schema)}`);
  schemas.push(schema);
  return schema;
}
const settings = () => ({ databaseFile: ":memory:", databaseUrl: testDatabaseUrl, databasePoolSize: 4 });

afterAll(async () => {
  for (const schema of schemas) await runOnce(testDatabaseUrl!, `DROP SCHEMA ${quoteIdentifier(schema)} CASCADE`);
});

describe.runIf(testDatabaseUrl)("opening PostgreSQL", () => {
  it("migrates and seeds once when instances start together", async () => {
    const schema = await emptySchema();
    const opened = await Promise.all(
      [1, 2, 3].map(() => connectDatabase(settings(), { seed: true, schema, now: Date.UTC(2026, 0, 1) })),
    );
    const [first] = opened;
    const steps = await sql<{ step: number }>`SELECT step FROM kovarin_migrations ORDER BY step`.execute(first.db);
    expect(steps.rows.map((row) => row.step)).toEqual(postgresMigrations.map((_, i) => i + 1));
    const shops = await first.db.selectFrom("users").select("mobile").where("mobile", "=", "09120000001").execute();
    expect(shops).toHaveLength(1);
    // The copied ids go on from the last one, as SQLite's would.
    const before = await first.db
      .selectFrom("slides")
      .select((eb) => eb.fn.max("id").as("id"))
      .executeTakeFirstOrThrow();
    const slide = await first.db
      .insertInto("slides")
      .values({ kind: "slider", image: "media/slides/x.webp", link: null, sort_order: 9 })
      .returning("id")
      .executeTakeFirstOrThrow();
    expect(slide.id).toBe(Number(before.id) + 1);
    for (const database of opened) await database.close();
  });

  it("reads BIGINT as a number, and refuses one a number cannot hold instead of rounding it", async () => {
    const schema = await emptySchema();
    const database = await connectDatabase(settings(), { schema });
    try {
      const fits = await sql<{ n: number }>`SELECT 9007199254740991::bigint AS n`.execute(database.db);
      expect(fits.rows[0].n).toBe(Number.MAX_SAFE_INTEGER);
      await expect(sql`SELECT 9007199254740993::bigint AS n`.execute(database.db)).rejects.toThrow(RangeError);
    } finally {
      await database.close();
    }
  });

  it("refuses a database newer than the server, and lets the operator tool refuse one never set up", async () => {
    const schema = await emptySchema();
    await expect(connectDatabase(settings(), { schema, migrate: false })).rejects.toThrow(/no Kovarin tables/);
    const database = await connectDatabase(settings(), { schema });
    await sql`INSERT INTO kovarin_migrations (step) VALUES (${postgresMigrations.length + 1})`.execute(database.db);
    await database.close();
    await expect(connectDatabase(settings(), { schema })).rejects.toThrow(/newer than this server/);
  });
});
