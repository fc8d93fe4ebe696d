/**
 * Speed figures of the catalogue on a phone profile (390 × 844, Chromium with
 * the CPU slowed down four times, the server on loopback). Not a test: it
 * prints what it measures.
 *
 * 1. From the main shell's first frame to the home tab's content painted.
 * 2. A category of 1,000 products (seeded into this run's own database)
 *    scrolled to its end, 50 pages, by wheel events a screenful every 100 ms
 *    (PERF_SCROLL=script: by `scrollBy`): the longest main-thread task while
 *    scrolling, the page's element count and JavaScript heap before and after.
 * 3. The first route's script, gzip, against the 100 KB budget.
 *
 * Run after `npm run build -w app`: `npm run perf -w e2e`. While it scrolls,
 * PERF_TRACE=<file> records a trace, PERF_PROFILE=<file> a CPU profile and
 * PERF_HEAP=<file> a sampling profile of everything allocated (the objects
 * already collected too), for DevTools. PERF_CPU=<n> slows the CPU n times
 * instead of four. PERF_ALLOC=1 also counts the page memory (Blink's own
 * collected heap: elements, styles, layout) made while scrolling, a card at a
 * time: what fills the collector's limit and starts its major collections.
 * It reads the heap and the cards in the page at every step, so its runs are
 * not the ones to take the times from. PERF_GC=1 traces the collector alone
 * and prints each major collection of the scroll: its pause and the task it
 * ran in (a long task that is nearly all pause is the collector's, not the
 * page's work).
 */
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "@playwright/test";

const root = fileURLToPath(new URL("../..", import.meta.url));
const port = Number(process.env.PERF_PORT ?? 8299);
const origin = `http://127.0.0.1:${port}`;
const dataDir = mkdtempSync(join(tmpdir(), "kovarin-perf-"));
const databaseFile = join(dataDir, "perf.sqlite");
const PRODUCTS = 1000;
/** The phone profile's CPU slowdown; PERF_CPU=6 stands in for the slower phases of a shared machine. */
const slowdown = Number(process.env.PERF_CPU ?? 4);
/** A screenful (700 px) every this many milliseconds: a brisk fling, 7,000 px a second. */
const STEP_MS = 100;
const CATEGORY_TITLE = "همه‌چیز برای آزمون سرعت";

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], { encoding: "utf8" }).trim();
}

async function startServer(): Promise<ChildProcess> {
  const server = spawn("npm", ["run", "start", "-w", "server"], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      DATABASE_FILE: databaseFile,
      DEV_FIXED_OTP: "12345",
      NODE_ENV: "development",
    },
    stdio: "ignore",
    detached: true,
  });
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`${origin}/api/health`)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error("the server did not start");
}

/** A category of 1,000 offers in the first store, each its own product, pictured like the demo products. */
function seedBigCategory(): void {
  const require = createRequire(join(root, "server/package.json"));
  const Database = require("better-sqlite3");
  const db = new Database(databaseFile);
  db.pragma("busy_timeout = 5000");
  const images: string[] = db
    .prepare("SELECT image FROM products WHERE image <> '' LIMIT 40")
    .all()
    .map((r: { image: string }) => r.image);
  const add = db.transaction(() => {
    const category = db
      .prepare(
        "INSERT INTO categories (store_id, parent_id, title, slug, image, status, sort_order) VALUES (1, NULL, ?, 'perf', ?, 'active', -1)",
      )
      .run(CATEGORY_TITLE, images[0] ?? "").lastInsertRowid;
    const product = db.prepare(
      "INSERT INTO products (title, slug, image, description, summary, points, status) VALUES (?, ?, ?, '', '', 1, 'active')",
    );
    const offer = db.prepare(
      "INSERT INTO store_products (store_id, product_id, category_id, price, discount, qty, status) VALUES (1, ?, ?, ?, ?, 50, 'active')",
    );
    for (let i = 1; i <= PRODUCTS; i++) {
      const id = product.run(
        `کالای آزمون شماره ${i}`,
        `perf-${i}`,
        images[i % Math.max(images.length, 1)] ?? "",
      ).lastInsertRowid;
      offer.run(id, category, 10_000 + i * 10, i % 4 === 0 ? 10 : 0);
    }
  });
  add();
  db.close();
}

async function session(): Promise<{ token: string; user: unknown }> {
  const mobile = "09120000001";
  await fetch(`${origin}/api/user/auth/request-code`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ mobile, national_code: "", birth_date: "" }),
  });
  const answer = await fetch(`${origin}/api/user/auth/validate-code`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ mobile, code: "12345", fcm_token: "" }),
  });
  const body = (await answer.json()) as { data: { user: unknown; access_token: string } };
  return { token: body.data.access_token, user: body.data.user };
}

/** Records, in page time, the main shell's first frame and the first frame with the home content. */
const FRAME_PROBE = `(() => {
  const marks = (window.__perf = {});
  const afterPaint = (name) => requestAnimationFrame(() => setTimeout(() => { marks[name] ??= performance.now(); }, 0));
  // Disconnected once both are seen, so it weighs nothing on the scrolling measured later.
  const watch = new MutationObserver(() => {
    if (!marks.shellSeen && document.querySelector('[data-route="main"] nav')) { marks.shellSeen = true; afterPaint("shell"); }
    if (!marks.homeSeen && document.querySelector('[data-route="main"] [data-store-item]')) { marks.homeSeen = true; afterPaint("home"); }
    if (marks.shellSeen && marks.homeSeen) watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true });
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration }); })
    .observe({ type: "longtask", buffered: true });
})();`;

async function metrics(page: Page, cdp: import("@playwright/test").CDPSession) {
  const { metrics: list } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  const value = (name: string) => list.find((m) => m.name === name)?.value ?? 0;
  const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
  // Main-thread time so far, in seconds of the slowed-down clock: what the scroll costs in all, not only its worst task.
  const busy = {
    task: value("TaskDuration"),
    script: value("ScriptDuration"),
    style: value("RecalcStyleDuration"),
    layout: value("LayoutDuration"),
  };
  return { heapMb: value("JSHeapUsedSize") / 1024 / 1024, nodes, busy };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { startTime?: number } };
}

/**
 * Each major collection's pause in a trace of the collector, between two
 * times of the page's clock, with the main-thread task it ran in, in
 * milliseconds. The page's mark at the start of the scroll ties its clock to
 * the trace's. Times are of the slowed-down clock, as the long-task figures are.
 */
function majorCollections(trace: Buffer, from: number, to: number): { pause: number; task: number }[] {
  const all = (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const start = all.find((e) => e.name === "perf-scroll-start");
  const startTime = start?.args?.data?.startTime;
  const pageTime = (ts: number) => (start && startTime !== undefined ? startTime + (ts - start.ts) / 1000 : Number.NaN);
  const events = all.filter((e) => e.ph === "X" && e.dur !== undefined);
  const tasks = events.filter((e) => e.name === "ThreadControllerImpl::RunTask");
  return events
    .filter((e) => e.name === "V8.GC_MARK_COMPACTOR" && pageTime(e.ts) >= from && pageTime(e.ts) <= to)
    .map((gc) => {
      const end = gc.ts + (gc.dur ?? 0);
      const task = tasks.find(
        (t) => t.pid === gc.pid && t.tid === gc.tid && t.ts <= gc.ts && t.ts + (t.dur ?? 0) >= end,
      );
      return { pause: (gc.dur ?? 0) / 1000, task: (task?.dur ?? gc.dur ?? 0) / 1000 };
    });
}

async function main(): Promise<void> {
  const server = await startServer();
  try {
    seedBigCategory();
    const { token, user } = await session();
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      // A wheel step jumps a screenful at once, as `scrollBy` does, rather than easing over frames.
      args: ["--disable-gpu", "--no-first-run", "--disable-smooth-scrolling"],
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: "fa-IR",
    });
    await context.addInitScript(
      ({ token, user }) => {
        if (localStorage.getItem("kovarin.on_boarding:jwt-token")) return;
        localStorage.setItem("kovarin.on_boarding:jwt-token", token);
        localStorage.setItem("kovarin.on_boarding:userinfo", JSON.stringify(user));
      },
      { token, user },
    );
    await context.addInitScript(FRAME_PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });

    // 1. Home after the shell, on a cold start (the splash's own waits come first).
    const homeRuns: number[] = [];
    for (let run = 0; run < 3; run++) {
      await page.goto(`${origin}/`);
      await page.waitForFunction(
        () => (window as unknown as { __perf: { home?: number } }).__perf.home !== undefined,
        null,
        { timeout: 60_000 },
      );
      const marks = await page.evaluate(
        () => (window as unknown as { __perf: { shell: number; home: number } }).__perf,
      );
      homeRuns.push(marks.home - marks.shell);
    }

    // 2. The big category to its end.
    await page.locator("[data-store-item] button").first().tap();
    await page.getByRole("button", { name: CATEGORY_TITLE }).tap();
    const top = page.locator('[data-route="product-category-details"]');
    await top.locator("[data-product-card]").first().waitFor();
    const before = await metrics(page, cdp);
    const gcTrace = process.env.PERF_GC && !process.env.PERF_TRACE;
    if (gcTrace)
      await browser.startTracing(page, { categories: ["toplevel", "blink.user_timing", "disabled-by-default-v8.gc"] });
    if (process.env.PERF_TRACE)
      await browser.startTracing(page, {
        path: process.env.PERF_TRACE,
        categories: (process.env.PERF_CATEGORIES ?? "devtools.timeline,disabled-by-default-devtools.timeline,v8").split(
          ",",
        ),
      });
    if (process.env.PERF_PROFILE) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.start");
    }
    if (process.env.PERF_HEAP) {
      await cdp.send("HeapProfiler.enable");
      await cdp.send("HeapProfiler.startSampling", {
        samplingInterval: 1024,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      });
    }
    const alloc = process.env.PERF_ALLOC ? { made: 0, last: -1, read: true, cards: new Set<string>() } : undefined;
    // Marked for the collector's trace, to tie the page's clock to the trace's.
    const scrollStart = await page.evaluate(() => performance.mark("perf-scroll-start").startTime);
    // Scrolled a screenful at a time, until no page comes any more. By default by wheel events,
    // which the compositor scrolls, as it does a thumb's: a step that called `scrollBy` and read the
    // list's end from script laid the page out in a task of the harness's own, work no thumb adds.
    // PERF_SCROLL=script scrolls that way still, to compare.
    const byScript = process.env.PERF_SCROLL === "script";
    let cards = 0;
    let still = 0;
    let unchanged = 0;
    let steps = 0;
    // The scroll ends at the first step that finds the list at its end with no page to come; the
    // thirty steps after it only make sure of that, and are not counted as scrolling.
    let end: { at: number; steps: number; metrics: Awaited<ReturnType<typeof metrics>> } | undefined;
    let lastAt = scrollStart;
    // A set pace, whatever the machine's speed: at "as fast as the page answers" a slower spell
    // scrolled slower, drew more of the cards and so measured more work.
    let due = Date.now();
    for (let step = 0; step < 3000 && still < 30; step++) {
      steps += 1;
      due += STEP_MS;
      if (!byScript)
        // In the gap between the two columns, so no card is hovered as the list moves under the pointer.
        await cdp.send("Input.dispatchMouseEvent", { type: "mouseWheel", x: 195, y: 450, deltaX: 0, deltaY: 700 });
      // One plain script per step: the harness's own element queries would weigh on the thread measured.
      const { atEnd, rows, shown, at } = await page.evaluate(
        ({ countCards, scroll, checkEnd }) => {
          const box = document.querySelector(
            '[data-route="product-category-details"] [data-list-scroller]',
          ) as HTMLElement;
          const shown = countCards
            ? Array.from(box.querySelectorAll("[data-product-card]"), (c) => c.getAttribute("data-product-card") ?? "")
            : [];
          if (scroll) box.scrollBy(0, 700);
          const grid = box.querySelector("[data-product-grid]");
          return {
            // Reading the end needs the layout: by wheel, only once no page has come for six steps.
            atEnd: scroll || checkEnd ? box.scrollTop + box.clientHeight >= box.scrollHeight - 1 : false,
            rows: Number(grid?.getAttribute("data-rows") ?? 0),
            shown,
            at: performance.now(),
          };
        },
        { countCards: alloc !== undefined, scroll: byScript, checkEnd: unchanged >= 6 },
      );
      lastAt = at;
      if (alloc) {
        for (const id of shown) alloc.cards.add(id);
        // The heap in use goes up by what is made and down only as a collection sweeps it: the rises
        // between steps add up to what was made (a little less, for a step in which both happened).
        const { embedderHeapUsedSize: used } = (await cdp.send("Runtime.getHeapUsage")) as {
          embedderHeapUsedSize?: number;
        };
        if (used === undefined) alloc.read = false;
        else {
          if (alloc.last >= 0) alloc.made += Math.max(0, used - alloc.last);
          alloc.last = used;
        }
      }
      const now = rows * 2;
      unchanged = now === cards ? unchanged + 1 : 0;
      still = unchanged > 0 && atEnd ? still + 1 : 0;
      cards = now;
      if (still === 0) end = undefined;
      else if (still === 1) end = { at, steps, metrics: await metrics(page, cdp) };
      await page.waitForTimeout(Math.max(0, due - Date.now()));
      due = Math.max(due, Date.now());
    }
    const scrollEnd = end?.at ?? lastAt;
    const confirmedAt = await page.evaluate(() => performance.now());
    if (process.env.PERF_TRACE) await browser.stopTracing();
    const collections = gcTrace ? majorCollections(await browser.stopTracing(), scrollStart, scrollEnd) : undefined;
    if (process.env.PERF_PROFILE) {
      const { profile } = (await cdp.send("Profiler.stop")) as { profile: unknown };
      (await import("node:fs")).writeFileSync(process.env.PERF_PROFILE, JSON.stringify(profile));
    }
    if (process.env.PERF_HEAP) {
      const { profile } = (await cdp.send("HeapProfiler.stopSampling")) as { profile: unknown };
      (await import("node:fs")).writeFileSync(process.env.PERF_HEAP, JSON.stringify(profile));
    }
    const cardsDrawn = await top.locator("[data-product-card]").count();
    const after = end?.metrics ?? (await metrics(page, cdp));
    const tasksBetween = (from: number, to: number) =>
      page.evaluate(
        ({ from, to }) =>
          (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter(
            (t) => t.start >= from && t.start <= to,
          ),
        { from, to },
      );
    const longTasks = await tasksBetween(scrollStart, scrollEnd);
    const tailTasks = await tasksBetween(scrollEnd, confirmedAt);
    await browser.close();

    // 3. The first route's script.
    const budget = execFileSync("npm", ["run", "--silent", "budget", "-w", "app"], { cwd: root, encoding: "utf8" });
    const firstRoute = /([\d.]+) KB {2}first route/.exec(budget)?.[1] ?? "?";

    const longest = longTasks.reduce((m, t) => Math.max(m, t.duration), 0);
    if (process.env.PERF_DEBUG)
      console.log(JSON.stringify(longTasks.map((t) => [Math.round(t.start - scrollStart), Math.round(t.duration)])));
    const row = (label: string, value: string) => console.log(`${label.padEnd(58)} ${value}`);
    console.log(`Catalogue on a phone profile (390 × 844, CPU ×${slowdown} slower, server on loopback)`);
    row(
      "home content after the shell's first frame, 3 cold starts",
      homeRuns.map((v) => `${v.toFixed(0)} ms`).join(", "),
    );
    row(
      `category of ${PRODUCTS} products scrolled to its end: products listed`,
      `${cards} (cards in the page at the end: ${cardsDrawn})${end ? "" : ", NOT scrolled to the end"}`,
    );
    // The long-task observer sees only tasks over 50 ms: none seen is all it can say.
    row(
      "  longest main-thread task while scrolling",
      longTasks.length === 0 ? "none over 50 ms" : `${longest.toFixed(0)} ms (${longTasks.length} tasks over 50 ms)`,
    );
    row(
      "  pace: a screenful every",
      `${((scrollEnd - scrollStart) / (end?.steps ?? steps)).toFixed(0)} ms (${end?.steps ?? steps} steps, ${byScript ? "by script" : "by wheel"}; set ${STEP_MS} ms)`,
    );
    row(
      "  longest task after the end (30 steps making sure of it)",
      tailTasks.length === 0
        ? "none over 50 ms"
        : `${tailTasks.reduce((m, t) => Math.max(m, t.duration), 0).toFixed(0)} ms (${tailTasks.length} tasks over 50 ms)`,
    );
    row("  elements in the page before → after", `${before.nodes} → ${after.nodes}`);
    const spent = (key: keyof typeof after.busy) => `${((after.busy[key] - before.busy[key]) * 1000).toFixed(0)} ms`;
    row(
      "  main thread busy while scrolling: all, script, style, layout",
      `${spent("task")}, ${spent("script")}, ${spent("style")}, ${spent("layout")} in ${((scrollEnd - scrollStart) / 1000).toFixed(1)} s`,
    );
    row("  JavaScript heap before → after", `${before.heapMb.toFixed(1)} MB → ${after.heapMb.toFixed(1)} MB`);
    if (alloc)
      row(
        "  page memory made while scrolling (cards seen)",
        alloc.read
          ? `${(alloc.made / 1e6).toFixed(1)} MB (${alloc.cards.size}): ${(alloc.made / 1e3 / Math.max(alloc.cards.size, 1)).toFixed(0)} KB a card`
          : "not known: this Chromium does not report its own heap's size",
      );
    if (collections)
      row(
        "  major collections while scrolling: pause in task",
        collections.length === 0
          ? "none"
          : `${collections.length}: ${collections.map((c) => `${c.pause.toFixed(0)} in ${c.task.toFixed(0)} ms`).join(", ")}`,
      );
    row("first route's script, gzip (budget 100 KB)", `${firstRoute} KB`);
  } finally {
    if (server.pid) process.kill(-server.pid, "SIGTERM");
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
