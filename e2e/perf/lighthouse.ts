/**
 * Speed figures of the built app, never part of `npm test`: builds the client,
 * starts the server on a fresh database, and runs Lighthouse (mobile defaults)
 * RUNS times for (a) a guest's first start and (b) a signed-in start, then
 * times (b)'s step from the splash's end to the home tab's first content on a
 * 4× slowed processor (its paint by Element Timing, and the next frame's
 * start), and prints the first route's script weight and the
 * catalogue's interaction figures (`npm run perf -w e2e`). Prints medians and spreads.
 *
 *   npm run lighthouse -w e2e            (LH_RUNS=5, LH_PORT=8400, LH_NO_BUILD=1 to skip the build,
 *                                         LH_NO_PERF=1 to leave out the catalogue's figures)
 *
 * Reports are written only when LH_REPORT_DIR names a folder (one JSON per run,
 * outside the repository); otherwise only the figures are printed.
 */
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import lighthouse from "lighthouse";

const runs = Number(process.env.LH_RUNS ?? 5);
const port = Number(process.env.LH_PORT ?? 8400);
const debugPort = port + 1;
const origin = `http://127.0.0.1:${port}`;
const repoRoot = fileURLToPath(new URL("../..", import.meta.url));
const MOBILE = "09120000001";

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], { encoding: "utf8" }).trim();
}

async function waitFor(url: string, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

function startServer(dataDir: string): ChildProcess {
  const server = spawn("npm", ["run", "start", "-w", "server"], {
    cwd: repoRoot,
    stdio: ["ignore", "ignore", "inherit"],
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      DATABASE_FILE: join(dataDir, "lighthouse.sqlite"),
      DEV_FIXED_OTP: "12345",
      NODE_ENV: "development",
    },
  });
  return server;
}

async function signIn(): Promise<{ token: string; user: unknown }> {
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${origin}/api${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
    return res.json() as Promise<{ data: { user: unknown; access_token: string } }>;
  };
  await post("/user/auth/request-code", { mobile: MOBILE });
  const { data } = await post("/user/auth/validate-code", { mobile: MOBILE, code: "12345" });
  return { token: data.access_token, user: data.user };
}

type Figures = {
  performance: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  transferKB: number;
  failing: string[];
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function line(name: string, values: number[], digits: number, unit = ""): string {
  const f = (v: number) => v.toFixed(digits);
  return `  ${name.padEnd(16)} median ${f(median(values)).padStart(8)}${unit}   (${f(Math.min(...values))}–${f(Math.max(...values))})   runs: ${values.map(f).join(", ")}`;
}

function summary(title: string, all: Figures[]): void {
  console.log(`\n${title} (${all.length} runs, Lighthouse mobile defaults)`);
  console.log(
    line(
      "performance",
      all.map((f) => f.performance),
      0,
    ),
  );
  console.log(
    line(
      "accessibility",
      all.map((f) => f.accessibility),
      0,
    ),
  );
  console.log(
    line(
      "FCP",
      all.map((f) => f.fcp),
      0,
      " ms",
    ),
  );
  console.log(
    line(
      "LCP",
      all.map((f) => f.lcp),
      0,
      " ms",
    ),
  );
  console.log(
    line(
      "TBT",
      all.map((f) => f.tbt),
      0,
      " ms",
    ),
  );
  console.log(
    line(
      "CLS",
      all.map((f) => f.cls),
      3,
    ),
  );
  console.log(
    line(
      "transfer",
      all.map((f) => f.transferKB),
      1,
      " KB",
    ),
  );
  const failing = new Set(all.flatMap((f) => f.failing));
  if (failing.size) console.log(`  failing accessibility audits: ${[...failing].join(", ")}`);
}

let reportCount = 0;

async function audit(url: string, keepStorage: boolean): Promise<Figures> {
  const result = await lighthouse(url, {
    port: debugPort,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance", "accessibility"],
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error("Lighthouse gave no result");
  const { lhr } = result;
  const reportDir = process.env.LH_REPORT_DIR;
  if (reportDir) {
    writeFileSync(join(reportDir, `run-${++reportCount}.json`), JSON.stringify(lhr));
    const trace = (result.artifacts as { Trace?: unknown }).Trace;
    if (trace) writeFileSync(join(reportDir, `run-${reportCount}.trace.json`), JSON.stringify(trace));
  }
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const a11y = lhr.categories.accessibility!;
  return {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((a11y.score ?? 0) * 100),
    fcp: value("first-contentful-paint"),
    lcp: value("largest-contentful-paint"),
    tbt: value("total-blocking-time"),
    cls: value("cumulative-layout-shift"),
    transferKB: value("total-byte-weight") / 1024,
    failing: a11y.auditRefs.filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score === 0).map((ref) => ref.id),
  };
}

async function main(): Promise<void> {
  if (!process.env.LH_NO_BUILD) execFileSync("npm", ["run", "build", "-w", "app"], { cwd: repoRoot, stdio: "ignore" });
  const dataDir = mkdtempSync(join(tmpdir(), "kovarin-lighthouse-"));
  const server = startServer(dataDir);
  const profile = join(dataDir, "profile");
  // The browser's default context is the one Lighthouse audits in, so its storage is the one seeded below.
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: [
        `--remote-debugging-port=${debugPort}`,
        "--disable-gpu",
        "--no-first-run",
        "--disable-background-networking",
      ],
    });
  // Every audit gets a browser of its own, as Lighthouse's own command line does: in a
  // browser kept between audits, the next page's renderer first tore down the last
  // run's app, a 155 ms task (about 600 ms in the simulation) that no real first start has.
  const audited = async (keepStorage: boolean) => {
    const browser = await launch();
    try {
      return await audit(`${origin}/`, keepStorage);
    } finally {
      await browser.close();
    }
  };
  let context = await launch();
  try {
    await waitFor(`${origin}/api/health`, 120_000);
    await context.close();
    const guest: Figures[] = [];
    for (let i = 0; i < runs; i++) guest.push(await audited(false));
    summary("(a) guest's first start", guest);

    const session = await signIn();
    context = await launch();
    let page = context.pages()[0] ?? (await context.newPage());
    let cdp = await context.newCDPSession(page);
    // Every signed-in run starts cold (no cache, no service worker) with only the session stored.
    const seed = async () => {
      await cdp.send("Storage.clearDataForOrigin", { origin, storageTypes: "all" });
      await cdp.send("Network.clearBrowserCache");
      await page.goto(`${origin}/manifest.webmanifest`);
      await page.evaluate(
        ({ token, user }) => {
          localStorage.setItem("kovarin.on_boarding:jwt-token", token);
          localStorage.setItem("kovarin.on_boarding:userinfo", JSON.stringify(user));
        },
        { token: session.token, user: session.user },
      );
      await page.goto("about:blank");
    };
    const signedIn: Figures[] = [];
    for (let i = 0; i < runs; i++) {
      await seed();
      // The stored session stays in the profile for the audit's own browser.
      await context.close();
      signedIn.push(await audited(true));
      context = await launch();
      page = context.pages()[0] ?? (await context.newPage());
      cdp = await context.newCDPSession(page);
    }
    summary("(b) signed-in start", signedIn);

    // The splash's end to the home tab's first content, on a cheap phone's processor. The
    // paint is the one Element Timing reports for the companies' section and everything in
    // it, as it is inserted: the earliest frame that showed any of it. The start of the
    // frame after that (two frame callbacks, the figure printed before) is printed
    // beside it: it also waits for whatever work follows the paint (the icons' and
    // pictures' decoding), up to 150 ms more.
    const steps: number[] = [];
    const nextFrames: number[] = [];
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const section = document.querySelector('[data-home] section[aria-label="شرکت‌های پخش"]');
        if (!section) return;
        observer.disconnect();
        for (const element of [section, ...section.querySelectorAll("*")])
          element.setAttribute("elementtiming", "home");
        new PerformanceObserver((list) => {
          if (performance.getEntriesByName("home-content").length) return;
          const painted = list.getEntries().map((e) => {
            const timing = e as PerformanceEntry & { renderTime: number; loadTime: number };
            return timing.renderTime || timing.loadTime;
          });
          performance.mark("home-content", { startTime: Math.min(...painted) });
        }).observe({ type: "element", buffered: true });
        requestAnimationFrame(() => requestAnimationFrame(() => performance.mark("home-next-frame")));
      }).observe(document, { childList: true, subtree: true });
    });
    for (let i = 0; i < runs; i++) {
      await seed();
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(`${origin}/`);
      const step = await page.waitForFunction(
        () => {
          const end = performance.getEntriesByName("splash-end")[0];
          const home = performance.getEntriesByName("home-content")[0];
          const next = performance.getEntriesByName("home-next-frame")[0];
          return end && home && next ? [home.startTime - end.startTime, next.startTime - end.startTime] : null;
        },
        null,
        { timeout: 30_000 },
      );
      const [painted, nextFrame] = (await step.jsonValue()) as [number, number];
      steps.push(painted);
      nextFrames.push(nextFrame);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }
    console.log("\n(b) splash's end to the home content's first paint (4× CPU slow-down)");
    console.log(line("step", steps, 0, " ms"));
    console.log(line("next frame", nextFrames, 0, " ms"));

    const budget = execFileSync("npm", ["run", "--silent", "budget", "-w", "app"], { cwd: repoRoot, encoding: "utf8" });
    console.log(`\nfirst-route script: ${budget.trim().split("\n").at(-1)?.trim()}`);

    // The catalogue's interaction figures (a long category scrolled, the shell to the home content).
    if (process.env.LH_NO_PERF) return;
    console.log("\ncatalogue interaction figures (npm run perf -w e2e):");
    execFileSync("npm", ["run", "--silent", "perf", "-w", "e2e"], {
      cwd: repoRoot,
      stdio: "inherit",
      env: { ...process.env, PERF_PORT: String(port + 2) },
    });
  } finally {
    await context.close();
    if (server.pid) process.kill(-server.pid, "SIGTERM");
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
