/**
 * The measured side of the benchmark, in a process of its own: the app on a
 * freshly seeded database, and a bare Fastify route as the yardstick. Prints
 * one JSON line with what the load generator needs, then serves until its
 * standard input closes.
 *
 * With DATABASE_URL set it runs on that PostgreSQL, in a schema of its own
 * (created, seeded and dropped); SQLite in a temporary file otherwise.
 */
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import Fastify from "fastify";
import { buildApp } from "../src/app";
import { loadConfig } from "../src/config";
import { describeDatabase } from "../src/db/database";
import { TokenService } from "../src/http/tokens";
import { createIntegrations } from "../src/integrations/index";
import { benchSchema } from "./postgres";

export interface BenchServers {
  /** Which database, as the first line of the figures names it. */
  database: string;
  /** The servers' process, whose CPU time the load generator reads. */
  pid: number;
  port: number;
  barePort: number;
  token: string;
  categoryId: number;
  /** The body of a 10-line price request. */
  cart: string;
}

const dir = mkdtempSync(join(tmpdir(), "kovarin-bench-"));
const postgres = process.env.DATABASE_URL ? await benchSchema(process.env.DATABASE_URL) : undefined;
const env = {
  ...process.env,
  NODE_ENV: "development",
  DATABASE_FILE: join(dir, "bench.sqlite"),
  PORT: "0",
  ...(postgres ? { DATABASE_URL: postgres.url } : {}),
};
const config = loadConfig(env);
const quiet = { info() {}, warn() {}, error: (message: string) => console.error(message) };
const app = await buildApp(config, { integrations: createIntegrations(env, quiet) });
await app.listen({ host: "127.0.0.1", port: 0 });

const bare = Fastify();
bare.get("/bare", async () => ({ ok: true }));
// The same bytes as two of the app's answers, from a bare route: what sending that much costs by itself.
const copies = new Map<string, Buffer>();
bare.get("/copy/:name", async (request, reply) => {
  const body = copies.get((request.params as { name: string }).name);
  return body ? reply.type("application/json; charset=utf-8").send(body) : reply.status(404).send();
});
await bare.listen({ host: "127.0.0.1", port: 0 });

const db = app.ctx.db;
const shop = await db.selectFrom("users").select("id").where("mobile", "=", "09120000001").executeTakeFirstOrThrow();
const category = await db
  .selectFrom("categories")
  .select("id")
  .where("store_id", "=", 1)
  .where("parent_id", "is", null)
  .executeTakeFirstOrThrow();
const offers = await db
  .selectFrom("store_products")
  .select(["id", "product_id"])
  .where("store_id", "=", 1)
  .where("status", "!=", "inactive")
  .orderBy("id")
  .limit(10)
  .execute();

const token = await new TokenService(config.jwtSecret).issue(shop.id);
for (const [name, url] of [
  ["category", `/api/products?store_id=1&category_id=${category.id}&brand_id&search&start_price&end_price&sort&page=1`],
  ["home", "/api/home"],
]) {
  const answer = await app.inject({ method: "GET", url, headers: { authorization: `Bearer ${token}` } });
  copies.set(name, answer.rawPayload);
}

const pool = config.databaseUrl ? `, ${config.databasePoolSize} pooled connections` : "";
const ready: BenchServers = {
  database: `${describeDatabase(config)}${pool}`,
  pid: process.pid,
  port: (app.server.address() as AddressInfo).port,
  barePort: (bare.server.address() as AddressInfo).port,
  token,
  categoryId: category.id,
  cart: JSON.stringify({
    products: JSON.stringify(
      offers.map((offer, index) => ({ id: offer.id, product_id: offer.product_id, quantity: index + 1 })),
    ),
  }),
};
process.stdout.write(`${JSON.stringify(ready)}\n`);

// Each line asked answers how long the event loop has been busy and idle so far (ms): whether the servers or the
// load generator is what limits a run.
createInterface({ input: process.stdin }).on("line", () => {
  const { active, idle } = performance.eventLoopUtilization();
  process.stdout.write(`${JSON.stringify({ active, idle })}\n`);
});
process.stdin.on("end", async () => {
  await Promise.all([app.close(), bare.close()]);
  await postgres?.drop();
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
});
