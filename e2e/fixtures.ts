import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { test as base, expect } from "@playwright/test";
import { databaseFile } from "./playwright.config";

/**
 * Every journey fails on a console error or an unhandled rejection in the
 * page: a screen that "works" while logging errors is not working.
 */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on("console", (msg) => {
        if (msg.type() === "error") errors.push(`console: ${msg.text()}`);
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

/** Elements wider than the window or pushed past its edges, described for the failure message. */
export function overflowing(page: Page) {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>("[data-router] *")) {
      if (el.closest("[aria-hidden=true], [hidden]")) continue;
      if (el.parentElement?.closest("[data-clip-window]")) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0) continue;
      if (rect.left < -0.5 || rect.right > width + 0.5) {
        found.push(`${el.tagName.toLowerCase()} "${(el.textContent ?? "").slice(0, 30)}" ${rect.left}..${rect.right}`);
      }
    }
    return found;
  });
}

/** Text that spills out of its own box (a label too long for its button, say). */
export function clipped(page: Page) {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(
      "[data-router] button, [data-router] h1, [data-router] p",
    )) {
      if (el.closest("[aria-hidden=true]")) continue;
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== "auto") {
        found.push(`${el.tagName.toLowerCase()} "${(el.textContent ?? "").slice(0, 30)}"`);
      }
    }
    return found;
  });
}

/** A screenshot at 390 × 844, then at 320 × 640, both checked for sideways overflow and clipped text. */
export async function photographAt(page: Page, folder: string, name: string) {
  await page.evaluate(() => document.fonts.ready);
  expect(await overflowing(page), `${name} at 390`).toEqual([]);
  expect(await clipped(page), `${name} at 390`).toEqual([]);
  await page.screenshot({ path: join(folder, `${name}.png`) });
  await page.setViewportSize({ width: 320, height: 640 });
  expect(await overflowing(page), `${name} at 320`).toEqual([]);
  expect(await clipped(page), `${name} at 320`).toEqual([]);
  await page.screenshot({ path: join(folder, `${name}-320.png`) });
  await page.setViewportSize({ width: 390, height: 844 });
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
  await expect(page.getByRole("textbox", { name: "رقم 1 کد تایید" })).toBeFocused();
  await page.keyboard.type("12345");
  await expect(page.getByRole("navigation", { name: "بخش‌های برنامه" })).toBeVisible({ timeout: 15_000 });
  rememberSession(mobile, await context.storageState());
  await page.close();
  return context;
}

/** Collects the console errors of a page the auto fixture does not watch (one from a context of our own). */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(`console: ${msg.text()}`);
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
