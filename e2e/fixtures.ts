import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, ConsoleMessage, Page } from "@playwright/test";
import { test as base, expect } from "@playwright/test";
import { expectAccessible, expectReadable, expectTargetsLargeEnough, withoutHitAreas } from "./a11y";
import { databaseFile } from "./playwright.config";

/**
 * A console line that fails a journey: an error or a warning. A screen that
 * "works" while logging either is not working.
 */
export const consoleProblem = (msg: ConsoleMessage) =>
  (msg.type() === "error" || msg.type() === "warning") && !fromPlaywright(msg);

// A journey that blocks service workers (to hold screen code back) gets this line from Playwright itself, not from the app.
const fromPlaywright = (msg: ConsoleMessage) => msg.text() === "Service Worker registration blocked by Playwright";

/** Every journey fails on a console error or warning, or an unhandled rejection in the page. */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on("console", (msg) => {
        if (consoleProblem(msg)) errors.push(`console ${msg.type()}: ${msg.text()}`);
      });
      page.on("pageerror", (err) => errors.push(`pageerror: ${err.message}`));
      await use(errors);
      expect(errors, "errors logged by the page").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

// ---- shared by the feature journeys ----

type Session = Awaited<ReturnType<BrowserContext["storageState"]>>;

const screenshotsDir = fileURLToPath(new URL("../docs/screenshots/", import.meta.url));

/** The phone sizes every screen is photographed at. */
export const WIDE = { width: 390, height: 844 };
export const NARROW = { width: 320, height: 640 };

/**
 * Elements wider than the window or pushed past its edges on the top page,
 * described for the failure message. Covered pages and hidden parts do not
 * count, nor what strips that scroll sideways (a pager, a slider, a row of
 * offers or chips) show through their own window, nor a map's tiles.
 */
export function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>("[data-router] *")) {
      // A map's tiles and controls reach past its box by design; the box clips them.
      if (el.closest("[aria-hidden=true], [hidden], .leaflet-pane, .leaflet-control-container")) continue;
      if (
        el.parentElement?.closest(
          "[data-clip-window], [data-offers], [data-banner-slider], [data-image-slider], [role=toolbar]",
        )
      )
        continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0) continue;
      if (rect.left < -0.5 || rect.right > width + 0.5) {
        const name = typeof el.className === "string" && el.className ? `.${el.className}` : "";
        found.push(
          `${el.tagName.toLowerCase()}${name} "${(el.textContent ?? "").slice(0, 30)}" ${rect.left}..${rect.right}`,
        );
      }
    }
    return found;
  });
}

/**
 * Text wider than its own box: a label that spills out of its button, a line cut
 * off with an ellipsis, and an input whose hint (placeholder) is wider than the
 * room inside it. Visible boxes only; scrolling boxes are meant to be wider inside.
 */
export function clippedText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const describe = (el: Element, what: string) =>
      `${el.tagName.toLowerCase()} "${(el.textContent || (el as HTMLInputElement).placeholder || "").trim().slice(0, 40)}" ${what}`;
    const shown = (el: Element) => !el.closest("[aria-hidden=true], [hidden]") || el.hasAttribute("data-field-label");
    for (const el of document.querySelectorAll<HTMLElement>("[data-router] *")) {
      if (!shown(el) || el instanceof SVGElement) continue;
      const style = getComputedStyle(el);
      if (style.display === "inline" || style.display === "contents" || style.visibility === "hidden") continue;
      // Text kept for screen readers only is clipped to nothing on purpose.
      if (style.clipPath !== "none") continue;
      if (el.clientWidth === 0) continue;
      const ownText = [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      const textBox = ownText || el.matches("button, h1, h2, h3, p, label, [data-field-label], [role=option]");
      if (!textBox) continue;
      if (style.overflowX === "auto" || style.overflowX === "scroll") continue;
      if (el.scrollWidth > el.clientWidth + 1)
        found.push(describe(el, `is ${el.scrollWidth} wide in ${el.clientWidth}`));
    }
    const canvas = document.createElement("canvas").getContext("2d");
    for (const input of document.querySelectorAll<HTMLInputElement>("[data-router] input[placeholder]")) {
      if (!shown(input) || !input.placeholder || input.value !== "" || !canvas) continue;
      const style = getComputedStyle(input);
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = input.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      const needed = canvas.measureText(input.placeholder).width;
      if (needed > room + 1) found.push(describe(input, `hint needs ${Math.round(needed)} of ${Math.round(room)}`));
    }
    return found;
  });
}

/**
 * The looser check: only buttons, headings, paragraphs and labels whose text
 * spills out of them. Lines a screen cuts with an ellipsis by design (an
 * order's address on its card) pass it.
 */
export function clipped(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(
      "[data-router] button, [data-router] h1, [data-router] h2, [data-router] p, [data-router] label",
    )) {
      if (el.closest("[aria-hidden=true]")) continue;
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== "auto") {
        found.push(`${el.tagName.toLowerCase()} "${(el.textContent ?? "").slice(0, 30)}"`);
      }
    }
    return found;
  });
}

/** Boxes of the top page that scroll: on a screen meant to fit, none may. */
export function scrolling(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const top = [...document.querySelectorAll<HTMLElement>("[data-route]:not([aria-hidden])")].pop();
    if (!top) return found;
    for (const el of [top, ...top.querySelectorAll<HTMLElement>("*")]) {
      const { overflowY } = getComputedStyle(el);
      if ((overflowY === "auto" || overflowY === "scroll") && el.scrollHeight > el.clientHeight + 1) {
        found.push(`${el.tagName.toLowerCase()}.${el.className} scrolls ${el.scrollHeight} in ${el.clientHeight}`);
      }
    }
    if (document.scrollingElement && document.scrollingElement.scrollHeight > window.innerHeight + 1) {
      found.push(`the window scrolls ${document.scrollingElement.scrollHeight} in ${window.innerHeight}`);
    }
    return found;
  });
}

export interface PhotographOptions {
  /** Brings the screen into the state to photograph again after each resize (a scroll, say). */
  arrange?: () => Promise<void>;
  /** A list, a long form or text that scrolls by design; without it the screen must fit. */
  scrolls?: boolean;
  /** Lines cut with an ellipsis by design are allowed: only `clipped`, not `clippedText`, is checked. */
  cutLines?: boolean;
}

/** Photographs the screen at both sizes into `<path>.png` and `<path>-320.png`, checking each first. */
async function shoot(page: Page, path: string, label: string, options: PhotographOptions) {
  const arrange = options.arrange ?? (async () => {});
  await page.evaluate(() => document.fonts.ready);
  for (const [size, suffix] of [
    [WIDE, ""],
    [NARROW, "-320"],
  ] as const) {
    await page.setViewportSize(size);
    // Two frames: the layout at the new size has been drawn.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await expect(page.locator("[data-image-state=loading]:visible"))
      .toHaveCount(0, { timeout: 10_000 })
      .catch(() => undefined);
    await arrange();
    const where = `${label} at ${size.width} × ${size.height}`;
    if (size === WIDE) {
      await expectAccessible(page, where);
      await expectReadable(page, where);
    }
    await expectTargetsLargeEnough(page, where);
    expect(await overflowing(page), where).toEqual([]);
    const cut = await withoutHitAreas(page, () => (options.cutLines ? clipped(page) : clippedText(page)));
    expect(cut, where).toEqual([]);
    if (!options.scrolls) expect(await scrolling(page), where).toEqual([]);
    await page.screenshot({ path: `${path}${suffix}.png` });
  }
  await page.setViewportSize(WIDE);
}

/**
 * Photographs the screen at 390 × 844 and at 320 × 640 as
 * docs/screenshots/<shot>.png and <shot>-320.png ("auth/splash"), checking
 * at each size that nothing sticks out sideways, no text is cut and, unless
 * `scrolls`, that the screen fits. Pictures still loading are given a while
 * to arrive.
 */
export function photograph(page: Page, shot: string, options: PhotographOptions = {}) {
  return shoot(page, `${screenshotsDir}${shot}`, shot, options);
}

/**
 * `photograph` into a folder given as a path (`<folder>/<name>.png`), for
 * screens that may scroll and cut lines with an ellipsis by design.
 */
export function photographAt(page: Page, folder: string, name: string) {
  return shoot(page, join(folder, name), name, { scrolls: true, cutLines: true });
}

/** The code every journey signs in with (the server runs with a fixed development code). */
export const CODE = "12345";

/**
 * Enters the sign-in code on the code screen: typed key by key into the
 * focused first box, or, with `autofill`, the way the SMS autofill delivers
 * it, the whole code into the first box.
 */
export async function typeCode(page: Page, options: { code?: string; autofill?: boolean } = {}) {
  const code = options.code ?? CODE;
  const first = page.getByRole("textbox", { name: "رقم 1 کد تایید" });
  if (options.autofill) {
    await first.fill(code);
    return;
  }
  await expect(first).toBeFocused();
  await page.keyboard.type(code);
}

function sessionFile(mobile: string): string {
  const dir = join(process.env.KOVARIN_E2E_DATA_DIR ?? ".", "sessions");
  mkdirSync(dir, { recursive: true });
  return join(dir, `${mobile}.json`);
}

/**
 * Keeps a signed-in session for the rest of the run: the server sends one code
 * per number every two minutes, so each number signs in once per run.
 */
export function rememberSession(mobile: string, session: Session): void {
  writeFileSync(sessionFile(mobile), JSON.stringify(session));
}

/** Empties every cart kept in the page's storage and starts the app again: an earlier journey may have left products in one. */
export async function emptyStoredCarts(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith("kovarin.cart:")) localStorage.removeItem(key);
  });
  await page.reload();
}

/**
 * A context signed in as `mobile`: the run's stored session when an earlier
 * journey made one, otherwise a sign-in through the screens (code 12345).
 */
export async function signedInContext(browser: Browser, mobile: string): Promise<BrowserContext> {
  const file = sessionFile(mobile);
  if (existsSync(file)) return browser.newContext({ storageState: JSON.parse(readFileSync(file, "utf8")) });
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto("/");
  await page.locator('[data-route="on-boarding"]').getByRole("button", { name: "ورود" }).click({ timeout: 15_000 });
  await page.getByRole("textbox", { name: "لطفا شماره موبایل خود را وارد کنید." }).fill(mobile);
  await page.getByRole("button", { name: "دریافت کد تایید" }).click();
  await typeCode(page);
  await expect(page.getByRole("navigation", { name: "بخش‌های برنامه" })).toBeVisible({ timeout: 15_000 });
  rememberSession(mobile, await context.storageState());
  await page.close();
  return context;
}

/** Collects the console errors and warnings of a page the auto fixture does not watch (one from a context of our own). */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (msg) => {
    if (consoleProblem(msg)) errors.push(`console ${msg.type()}: ${msg.text()}`);
  });
  page.on("pageerror", (err) => errors.push(`pageerror: ${err.message}`));
  return errors;
}

const repoRoot = fileURLToPath(new URL("..", import.meta.url));

/** Runs the operator's command line against this run's server database and answers what it printed. */
export function operator(...args: string[]): string {
  return execFileSync("npm", ["run", "--silent", "operator", "--", ...args], {
    cwd: repoRoot,
    env: { ...process.env, DATABASE_FILE: databaseFile },
    encoding: "utf8",
  });
}

/** `photographAt` once the snack bars and toasts of earlier steps have gone. */
export async function photographQuiet(page: Page, folder: string, name: string) {
  await expect(page.locator("[data-snackbar], [data-toast]")).toHaveCount(0, { timeout: 8000 });
  await photographAt(page, folder, name);
}

/** The page on top of the stack (covered pages stay in the document). */
export const topPage = (page: Page) => page.locator("[data-route]:not([aria-hidden])").last();

/** From a stored session's start to the main shell's profile tab. */
export async function openProfileTab(page: Page) {
  await page.goto("/");
  const tabs = page.getByRole("navigation", { name: "بخش‌های برنامه" });
  await expect(tabs).toBeVisible({ timeout: 15_000 });
  await tabs.getByRole("button", { name: "پروفایل" }).click();
  await expect(page.getByRole("region", { name: "پروفایل" })).toBeVisible();
}

/**
 * Records, from the document's start, every animation frame in which the router
 * draws no page at all (the new page's code still loading while the old page is
 * already gone). Call before the first `page.goto`; read with `blankFrames`.
 */
export async function watchBlankFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const found: string[] = [];
    (window as unknown as { __blankFrames: string[] }).__blankFrames = found;
    const drawn = (route: Element) =>
      getComputedStyle(route).visibility !== "hidden" &&
      getComputedStyle(route).opacity !== "0" &&
      [...route.querySelectorAll("*")].some((el) => {
        const rect = el.getBoundingClientRect();
        return rect.width > 0 && rect.height > 0;
      });
    const frame = () => {
      const pages = document.querySelectorAll("[data-router] > [data-route]");
      if (pages.length > 0 && ![...pages].some(drawn)) {
        found.push([...pages].map((p) => p.getAttribute("data-route")).join(" > "));
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The frames without a page seen so far, each named by the stack of pages it had. */
export function blankFrames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __blankFrames?: string[] }).__blankFrames ?? []);
}

/**
 * Screen code as a slow phone gets it: every script of the build arrives `ms`
 * late. The test's context must block service workers
 * (`test.use({ serviceWorkers: "block" })`): whatever the app's worker
 * answers from its cache passes the page's routes by, so every screen fetched
 * once the worker controls the page would arrive at once.
 */
export async function slowScreenCode(page: Page, ms: number): Promise<{ readonly delayed: number }> {
  const seen = { delayed: 0 };
  await page.route(/\/static\/[^/]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    seen.delayed += 1;
    await route.continue();
  });
  return seen;
}
