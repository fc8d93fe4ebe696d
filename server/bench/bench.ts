/**
 * Load measurement on loopback (a script, not a test): starts the server on a
 * freshly seeded database in a temporary folder and, in the same run, a bare
 * Fastify route as the yardstick; prints requests per second and p50/p99
 * latency per endpoint. The ratio to the bare route is what to compare.
 *
 *   npm run bench -w server [-- --seconds 5 --connections 32]
 *
 * With DATABASE_URL set it runs on that PostgreSQL, in a schema of its own
 * (created, seeded and dropped); SQLite in a temporary file otherwise.
 */
import { mkdtempSync, rmSync } from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Fastify from "fastify";
import { buildApp } from "../src/app";
import { loadConfig } from "../src/config";
import { describeDatabase } from "../src/db/database";
import { TokenService } from "../src/http/tokens";
import { createIntegrations } from "../src/integrations/index";
import { benchSchema } from "./postgres";

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : Number.NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const SECONDS = option("seconds", 4);
const CONNECTIONS = option("connections", 32);
/** A hard cap, so a very fast machine still ends quickly. */
const MAX_REQUESTS = option("max", 200_000);

interface Target {
  name: string;
  port: number;
  method: "GET" | "POST";
  path: string;
  body?: string;
  token?: string;
}

function once200(agent: http.Agent, target: Target): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const request = http.request(
      {
        host: "127.0.0.1",
        port: target.port,
        method: target.method,
        path: target.path,
        agent,
        headers: {
          accept: "application/json",
          "content-type": "application/json",
          authorization: `Bearer ${target.token ?? ""}`,
          ...(target.body ? { "content-length": Buffer.byteLength(target.body) } : {}),
        },
      },
      (response) => {
        response.resume();
        response.on("end", () => {
          if (response.statusCode !== 200) reject(new Error(`${target.name}: status ${response.statusCode}`));
          else resolve(performance.now() - started);
        });
      },
    );
    request.on("error", reject);
    request.end(target.body);
  });
}

async function measure(target: Target) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  // Warm up: JIT, prepared statements, page cache.
  for (let i = 0; i < 200; i++) await once200(agent, target);
  const latencies: number[] = [];
  const deadline = performance.now() + SECONDS * 1000;
  const started = performance.now();
  let issued = 0;
  const worker = async () => {
    while (performance.now() < deadline && issued < MAX_REQUESTS) {
      issued++;
      latencies.push(await once200(agent, target));
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, worker));
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return {
    name: target.name,
    requests: latencies.length,
    rps: latencies.length / elapsed,
    p50: at(0.5),
    p99: at(0.99),
  };
}

async function main(): Promise<void> {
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
  const port = (app.server.address() as AddressInfo).port;

  const bare = Fastify();
  bare.get("/bare", async () => ({ ok: true }));
  await bare.listen({ host: "127.0.0.1", port: 0 });
  const barePort = (bare.server.address() as AddressInfo).port;

  const db = app.ctx.db;
  const shop = await db.selectFrom("users").select("id").where("mobile", "=", "09120000001").executeTakeFirstOrThrow();
  const token = await new TokenService(config.jwtSecret).issue(shop.id);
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
  const cart = JSON.stringify({
    products: JSON.stringify(
      offers.map((offer, index) => ({ id: offer.id, product_id: offer.product_id, quantity: index + 1 })),
    ),
  });

  const targets: Target[] = [
    { name: "bare Fastify route", port: barePort, method: "GET", path: "/bare" },
    {
      name: "GET products (category page)",
      port,
      method: "GET",
      path: `/api/products?store_id=1&category_id=${category.id}&brand_id&search&start_price&end_price&sort&page=1`,
      token,
    },
    { name: "POST order/prices (10 lines)", port, method: "POST", path: "/api/order/prices", body: cart, token },
    { name: "GET home", port, method: "GET", path: "/api/home", token },
  ];

  const pool = config.databaseUrl ? `, ${config.databasePoolSize} pooled connections` : "";
  console.log(`${describeDatabase(config)}${pool}; loopback, ${CONNECTIONS} connections, ${SECONDS} s per endpoint\n`);
  const results = [];
  for (const target of targets) results.push(await measure(target));
  const bareRps = results[0].rps;
  const pad = (text: string, width: number) => text.padEnd(width);
  console.log(`${pad("endpoint", 32)}${pad("req/s", 10)}${pad("p50 ms", 9)}${pad("p99 ms", 9)}of bare`);
  for (const result of results) {
    console.log(
      `${pad(result.name, 32)}${pad(result.rps.toFixed(0), 10)}${pad(result.p50.toFixed(2), 9)}${pad(result.p99.toFixed(2), 9)}${(
        (result.rps / bareRps) * 100
      ).toFixed(0)}%`,
    );
  }

  await Promise.all([app.close(), bare.close()]);
  await postgres?.drop();
  rmSync(dir, { recursive: true, force: true });
}

await main();
