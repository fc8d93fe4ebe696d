/**
 * Load measurement on loopback (a script, not a test). The servers run in a
 * child process (bench/servers.ts: the app on a freshly seeded database, and
 * a bare Fastify route as the yardstick); this process is only the load
 * generator (autocannon), so the two never share an event loop. Prints
 * requests per second and p50/p99 latency per endpoint, each as a share of
 * the bare route, and how search, a sorted page and a price comparison
 * compare with a category page; the endpoints with a target say whether
 * this run met it (a share of the bare route's rate, and a p99 ceiling).
 * The bare server also sends the category page's and the home document's
 * bytes, as they were at start: what the size of those answers costs alone.
 *
 *   npm run bench -w server [-- --seconds 5 --connections 32]
 *
 * With DATABASE_URL set the servers run on that PostgreSQL (see servers.ts).
 */
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";
import type { BenchServers } from "./servers";

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : Number.NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const SECONDS = option("seconds", 5);
const CONNECTIONS = option("connections", 32);
const WARM_UP_SECONDS = 1;

interface Target {
  name: string;
  port: number;
  method: "GET" | "POST";
  path: string;
  body?: string;
  token?: string;
  /** What this endpoint must reach: a share of the bare route's requests per second, with a p99 at most this. */
  target?: { share: number; p99Ms: number };
}

interface Measured {
  name: string;
  target?: Target["target"];
  rps: number;
  p50: number;
  p99: number;
  refused: number;
}

/** Starts the servers' process and waits for the line saying where they listen. */
async function startServers(): Promise<{ servers: BenchServers; stop: () => Promise<void> }> {
  const tsx = createRequire(import.meta.url).resolve("tsx/cli");
  const script = fileURLToPath(new URL("./servers.ts", import.meta.url));
  const child = spawn(process.execPath, [tsx, script], { stdio: ["pipe", "pipe", "inherit"] });
  const lines = createInterface({ input: child.stdout });
  const servers = await new Promise<BenchServers>((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`the servers' process ended (${code}) before it was ready`)));
    lines.once("line", (line) => resolve(JSON.parse(line) as BenchServers));
  });
  return {
    servers,
    stop: () =>
      new Promise((resolve) => {
        child.once("exit", () => resolve());
        child.stdin.end();
      }),
  };
}

async function run(target: Target, seconds: number): Promise<autocannon.Result> {
  return autocannon({
    url: `http://127.0.0.1:${target.port}${target.path}`,
    method: target.method,
    connections: CONNECTIONS,
    duration: seconds,
    body: target.body,
    headers: {
      accept: "application/json",
      "content-type": "application/json",
      authorization: `Bearer ${target.token ?? ""}`,
    },
  });
}

async function measure(target: Target): Promise<Measured> {
  // Warm up: JIT, prepared statements, the catalogue in memory, page cache.
  await run(target, WARM_UP_SECONDS);
  const result = await run(target, SECONDS);
  return {
    name: target.name,
    target: target.target,
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    refused: result.non2xx + result.errors + result.timeouts,
  };
}

async function main(): Promise<void> {
  const { servers, stop } = await startServers();
  const { port, barePort, token, categoryId, cart } = servers;
  // As the client writes its product queries: every key present, empty ones bare.
  const products = (values: { search?: string; sort?: string; page: number }) =>
    `/api/products?store_id&category_id&brand_id&search${values.search ? `=${encodeURIComponent(values.search)}` : ""}&start_price&end_price&sort${values.sort ? `=${values.sort}` : ""}&page=${values.page}`;
  const targets: Target[] = [
    { name: "bare Fastify route", port: barePort, method: "GET", path: "/bare" },
    { name: "bare route, category page's bytes", port: barePort, method: "GET", path: "/copy/category" },
    { name: "bare route, home document's bytes", port: barePort, method: "GET", path: "/copy/home" },
    {
      name: "GET products (category page)",
      port,
      method: "GET",
      path: `/api/products?store_id=1&category_id=${categoryId}&brand_id&search&start_price&end_price&sort&page=1`,
      token,
      target: { share: 0.4, p99Ms: 25 },
    },
    {
      name: "GET products/compare (one article)",
      port,
      method: "GET",
      path: "/api/products/compare/100001",
      token,
    },
    {
      name: "GET products (store, 20 offers)",
      port,
      method: "GET",
      path: "/api/products?store_id=1&category_id&brand_id&search&start_price&end_price&sort&page=1",
      token,
    },
    {
      name: "GET products (search)",
      port,
      method: "GET",
      path: products({ search: "شير كم چرب", page: 1 }),
      token,
    },
    {
      name: "GET products (cheapest, page 2)",
      port,
      method: "GET",
      path: products({ sort: "cheapest", page: 2 }),
      token,
    },
    {
      name: "POST order/prices (10 lines)",
      port,
      method: "POST",
      path: "/api/order/prices",
      body: cart,
      token,
      target: { share: 0.25, p99Ms: 25 },
    },
    { name: "GET home", port, method: "GET", path: "/api/home", token, target: { share: 0.5, p99Ms: 25 } },
  ];

  console.log(
    `${servers.database}; loopback, ${CONNECTIONS} connections, ${SECONDS} s per endpoint; load from its own process\n`,
  );
  const results: Measured[] = [];
  try {
    for (const target of targets) results.push(await measure(target));
  } finally {
    await stop();
  }
  const bare = results[0];
  const category = results.find((result) => result.name === "GET products (category page)") ?? bare;
  const pad = (text: string, width: number) => text.padEnd(width);
  console.log(
    `${pad("endpoint", 38)}${pad("req/s", 10)}${pad("p50 ms", 9)}${pad("p99 ms", 9)}${pad("of bare", 9)}${pad("p99 / category", 16)}target`,
  );
  for (const result of results) {
    const share = result.rps / bare.rps;
    const target = result.target;
    const verdict = target
      ? `≥ ${(target.share * 100).toFixed(0)}%, p99 ≤ ${target.p99Ms} ms: ${
          share >= target.share && result.p99 <= target.p99Ms
            ? "met"
            : `not met (${[share < target.share ? "rate" : "", result.p99 > target.p99Ms ? "p99" : ""].filter(Boolean).join(", ")})`
        }`
      : "";
    console.log(
      `${pad(result.name, 38)}${pad(result.rps.toFixed(0), 10)}${pad(result.p50.toFixed(1), 9)}${pad(
        result.p99.toFixed(1),
        9,
      )}${pad(`${(share * 100).toFixed(0)}%`, 9)}${pad(`${(result.p99 / category.p99).toFixed(2)}×`, 16)}${verdict}${
        result.refused > 0 ? `  (${result.refused} answers not 2xx or failed)` : ""
      }`,
    );
  }
}

await main();
