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
 * Beside each figure: how busy the servers' event loop was, their CPU time
 * and the load generator's (all threads, and its busiest thread), so a run
 * shows which side was the limit.
 *
 *   npm run bench -w server [-- --seconds 5 --connections 32 --workers 4]
 *     --only home,order   only the endpoints whose names hold one of the words (and the bare route)
 *     --profile <folder>  a V8 CPU profile of the servers' process, written when they stop
 *
 * With DATABASE_URL set the servers run on that PostgreSQL (see servers.ts).
 */
import { execFileSync, spawn } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";
import type { BenchServers } from "./servers";

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : Number.NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function textOption(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const SECONDS = option("seconds", 5);
const CONNECTIONS = option("connections", 32);
// One autocannon thread cannot take in what the bare route sends (it ran at full load while the bare server idled a
// third of the time): four threads share the connections, so that the servers are what limits every run.
const WORKERS = option("workers", 4);
const WARM_UP_SECONDS = 1;
/** Only the endpoints whose names hold one of these words (comma-separated), besides the bare route. */
const ONLY = textOption("only")?.split(",");
/** A folder for a V8 CPU profile of the servers' process (`--cpu-prof`), written when it ends. */
const PROFILE_DIR = textOption("profile");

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
  cpu?: CpuShares;
}

/** CPU time as a share of one core over the middle of a run, from /proc (Linux); the other threads are GC and I/O helpers. */
interface CpuShares {
  /** The share of time the servers' event loop was busy: near 1.0 the servers are what limits the rate. */
  serverLoop: number;
  server: number;
  serverMain: number;
  generator: number;
  /** The busiest thread of the generator's process: at 1.0 that thread is what limits the rate. */
  generatorBusiest: number;
  /** With one thread (`--workers 1`), how busy the generator's own event loop was. */
  generatorLoop?: number;
}

const TICKS_PER_SECOND = (() => {
  try {
    return Number(execFileSync("getconf", ["CLK_TCK"], { encoding: "utf8" })) || 100;
  } catch {
    return 100;
  }
})();

/** CPU ticks (user + system) of a process or thread, by its /proc stat file; undefined where there is none. */
function ticks(statFile: string): number | undefined {
  try {
    // The command name in parentheses may hold spaces: the fields counted from after it.
    const fields = readFileSync(statFile, "utf8").split(") ")[1].split(" ");
    return Number(fields[11]) + Number(fields[12]);
  } catch {
    return undefined;
  }
}

function threadTicks(pid: number | "self"): Map<string, number> {
  const threads = new Map<string, number>();
  try {
    for (const tid of readdirSync(`/proc/${pid}/task`)) {
      const value = ticks(`/proc/${pid}/task/${tid}/stat`);
      if (value !== undefined) threads.set(tid, value);
    }
  } catch {
    // No /proc: no CPU figures.
  }
  return threads;
}

interface CpuSample {
  at: number;
  loop: Loop;
  generatorLoop: Loop;
  server?: number;
  serverMain?: number;
  generator?: number;
  generatorThreads: Map<string, number>;
}

async function sampleCpu(servers: Servers): Promise<CpuSample> {
  const serverPid = servers.servers.pid;
  const loop = await servers.loop();
  return {
    at: performance.now(),
    loop,
    generatorLoop: performance.eventLoopUtilization(),
    server: ticks(`/proc/${serverPid}/stat`),
    serverMain: ticks(`/proc/${serverPid}/task/${serverPid}/stat`),
    generator: ticks("/proc/self/stat"),
    generatorThreads: threadTicks("self"),
  };
}

function loopShare(first: Loop, last: Loop): number {
  const active = last.active - first.active;
  return active / (active + last.idle - first.idle);
}

function cpuBetween(first: CpuSample, last: CpuSample): CpuShares | undefined {
  if (
    first.server === undefined ||
    last.server === undefined ||
    first.serverMain === undefined ||
    last.serverMain === undefined ||
    first.generator === undefined ||
    last.generator === undefined
  )
    return undefined;
  const seconds = (last.at - first.at) / 1000;
  const share = (from: number, to: number) => (to - from) / TICKS_PER_SECOND / seconds;
  let busiest = 0;
  for (const [tid, value] of last.generatorThreads) {
    const from = first.generatorThreads.get(tid);
    if (from !== undefined) busiest = Math.max(busiest, share(from, value));
  }
  return {
    serverLoop: loopShare(first.loop, last.loop),
    server: share(first.server, last.server),
    serverMain: share(first.serverMain, last.serverMain),
    generator: share(first.generator, last.generator),
    generatorBusiest: busiest,
    ...(WORKERS > 1 ? {} : { generatorLoop: loopShare(first.generatorLoop, last.generatorLoop) }),
  };
}

/** Starts the servers' process and waits for the line saying where they listen. */
interface Loop {
  active: number;
  idle: number;
}

interface Servers {
  servers: BenchServers;
  /** The servers' event loop time so far, busy and idle. */
  loop: () => Promise<Loop>;
  stop: () => Promise<void>;
}

async function startServers(): Promise<Servers> {
  const script = fileURLToPath(new URL("./servers.ts", import.meta.url));
  // Node itself with tsx's loader, so that the child's process is the servers' own (its CPU is read by pid).
  const profile = PROFILE_DIR ? ["--cpu-prof", "--cpu-prof-dir", PROFILE_DIR] : [];
  const child = spawn(process.execPath, [...profile, "--import", "tsx", script], {
    stdio: ["pipe", "pipe", "inherit"],
  });
  const lines = createInterface({ input: child.stdout });
  const servers = await new Promise<BenchServers>((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`the servers' process ended (${code}) before it was ready`)));
    lines.once("line", (line) => resolve(JSON.parse(line) as BenchServers));
  });
  return {
    servers,
    loop: () =>
      new Promise((resolve) => {
        lines.once("line", (line) => resolve(JSON.parse(line) as Loop));
        child.stdin.write("loop\n");
      }),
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
    // Worker threads share the connections; the rate and latency are merged over them.
    ...(WORKERS > 1 ? { workers: WORKERS } : {}),
    duration: seconds,
    body: target.body,
    headers: {
      accept: "application/json",
      "content-type": "application/json",
      authorization: `Bearer ${target.token ?? ""}`,
    },
  });
}

async function measure(target: Target, servers: Servers): Promise<Measured> {
  // Warm up: JIT, prepared statements, the catalogue in memory, page cache.
  await run(target, WARM_UP_SECONDS);
  // CPU over the run's middle, past the workers' start and before its end.
  const window = Math.max(SECONDS - 2, SECONDS / 2) * 1000;
  const sampleAt = (ms: number) =>
    new Promise<CpuSample>((resolve) => setTimeout(() => resolve(sampleCpu(servers)), ms));
  const samples = Promise.all([sampleAt((SECONDS * 1000 - window) / 2), sampleAt((SECONDS * 1000 + window) / 2)]);
  const result = await run(target, SECONDS);
  const [first, last] = await samples;
  return {
    name: target.name,
    target: target.target,
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    refused: result.non2xx + result.errors + result.timeouts,
    cpu: cpuBetween(first, last),
  };
}

async function main(): Promise<void> {
  const started = await startServers();
  const { servers, stop } = started;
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
    `${servers.database}; loopback, ${CONNECTIONS} connections, ${SECONDS} s per endpoint; load from its own process${
      WORKERS > 1 ? `, ${WORKERS} worker threads` : ""
    }\n`,
  );
  const results: Measured[] = [];
  try {
    for (const [index, target] of targets.entries())
      if (index === 0 || !ONLY || ONLY.some((word) => target.name.includes(word)))
        results.push(await measure(target, started));
  } finally {
    await stop();
  }
  const bare = results[0];
  const category = results.find((result) => result.name === "GET products (category page)") ?? bare;
  const pad = (text: string, width: number) => text.padEnd(width);
  const percent = (share: number) => `${(share * 100).toFixed(0)}%`;
  console.log(
    `${pad("endpoint", 38)}${pad("req/s", 10)}${pad("p50 ms", 9)}${pad("p99 ms", 9)}${pad("of bare", 9)}${pad("p99 / category", 16)}${pad("server busy", 13)}${pad("CPU server (main)", 19)}${pad("CPU load (busiest)", 29)}target`,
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
      )}${pad(`${(share * 100).toFixed(0)}%`, 9)}${pad(`${(result.p99 / category.p99).toFixed(2)}×`, 16)}${pad(result.cpu ? percent(result.cpu.serverLoop) : "", 13)}${pad(
        result.cpu ? `${percent(result.cpu.server)} (${percent(result.cpu.serverMain)})` : "",
        19,
      )}${pad(
        result.cpu
          ? `${percent(result.cpu.generator)} (${percent(result.cpu.generatorBusiest)})${
              result.cpu.generatorLoop === undefined ? "" : `, busy ${percent(result.cpu.generatorLoop)}`
            }`
          : "",
        29,
      )}${verdict}${result.refused > 0 ? `  (${result.refused} answers not 2xx or failed)` : ""}`,
    );
  }
}

await main();
