import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, Locator, Page } from "@playwright/test";
import { consoleProblem, expect, photograph, test, typeCode } from "./fixtures";
import { databaseFile } from "./playwright.config";

/**
 * The catalogue in a real browser against the real server: a guest's cart
 * that moves into the account at sign-in; home → a company → a category → a
 * sub-category → the quick look → three in the cart → the product page →
 * favourite → search (also typed with Arabic letters and without the
 * half-space), the cart badge following every change and a reload keeping
 * the cart; then the error paths. Every screen is photographed at 390 × 844
 * and 320 × 640 under docs/screenshots/catalogue/.
 */

// A shop no other journey signs in through the code screens, so the two-minute code gap never meets another run.
const ACTIVE = "09120000012";

test.describe.configure({ mode: "serial" });

let session: Awaited<ReturnType<BrowserContext["storageState"]>> | undefined;

/** The page on top of the stack (covered pages stay in the DOM, hidden). */
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])").last();
const shell = (page: Page) => page.getByRole("navigation", { name: "بخش‌های برنامه" });
const badge = (page: Page) => shell(page).locator("[data-cart-badge]");
const sheet = (page: Page) => page.locator("[data-overlay=sheet]:not([aria-hidden])").last();

async function expectBadge(page: Page, count: number) {
  if (count === 0) await expect(badge(page)).toHaveCount(0);
  else await expect(badge(page)).toHaveText(String(count));
}

/**
 * A session whose token the server no longer takes: the start puts the stored
 * user in, the profile check is refused, and the app carries on as a guest in
 * the main shell (the way a guest reaches it).
 */
async function startAsGuest(page: Page) {
  await page.goto("/");
  await page.evaluate(() => {
    localStorage.setItem("kovarin.on_boarding:jwt-token", "expired-token");
    localStorage.setItem(
      "kovarin.on_boarding:userinfo",
      JSON.stringify({ id: 1, mobile: "09120000001", status: "active", fullname: "فروشگاه" }),
    );
  });
  await page.reload();
  await expect(shell(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.locator("[data-store-item]").first()).toBeVisible();
}

/** Home → the first company → its category → the product grid. */
async function openCategory(page: Page, category: string): Promise<Locator> {
  await page.locator("[data-store-item] button").first().click();
  await expect(top(page)).toHaveAttribute("data-route", "store-details");
  await top(page).getByRole("button", { name: category }).click();
  await expect(top(page)).toHaveAttribute("data-route", "product-category-details");
  await expect(top(page).locator("[data-product-card]").first()).toBeVisible();
  return top(page);
}

async function signIn(page: Page) {
  await page.getByRole("button", { name: "ورود" }).click();
  await page.getByRole("textbox", { name: "لطفا شماره موبایل خود را وارد کنید." }).fill(ACTIVE);
  await page.getByRole("button", { name: "دریافت کد تایید" }).click();
  await typeCode(page);
  await expect(shell(page)).toBeVisible({ timeout: 15_000 });
}

async function signedIn(browser: Browser) {
  if (!session) throw new Error("the sign-in journey runs first");
  const context = await browser.newContext({ storageState: session });
  return context;
}

/** A child category without offers under `parent` of the first store, straight into the run's database. */
function addEmptySubCategory(parent: string, title: string) {
  const require = createRequire(fileURLToPath(new URL("../server/package.json", import.meta.url)));
  const Database = require("better-sqlite3");
  const db = new Database(databaseFile);
  db.pragma("busy_timeout = 5000");
  const row = db
    .prepare("SELECT id FROM categories WHERE store_id = 1 AND parent_id IS NULL AND title = ?")
    .get(parent) as { id: number };
  db.prepare(
    "INSERT INTO categories (store_id, parent_id, title, status, sort_order) VALUES (1, ?, ?, 'active', 99)",
  ).run(row.id, title);
  db.close();
}

/** Console errors of a page the fixture does not watch, but for the refusals a journey causes on purpose. */
function watchErrors(page: Page, expected: RegExp[] = []): string[] {
  const errors: string[] = [];
  page.on("console", (msg) => {
    if (consoleProblem(msg) && !expected.some((e) => e.test(msg.text())))
      errors.push(`console ${msg.type()}: ${msg.text()}`);
  });
  page.on("pageerror", (err) => errors.push(`pageerror: ${err.message}`));
  return errors;
}

test("a guest sees home and stores, is sent to onboarding for orders, and keeps the cart at sign-in", async ({
  browser,
}) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  // The refused token is the point of the start: the browser logs that one refusal.
  const errors = watchErrors(page, [/status of 401 \(Unauthorized\)/]);
  await startAsGuest(page);
  await photograph(page, "catalogue/home", { scrolls: true });
  await shell(page).getByRole("button", { name: /^شرکت/ }).click();
  await expect(top(page).locator("[data-store-item]").first()).toBeVisible();
  await photograph(page, "catalogue/stores", { scrolls: true });

  await shell(page).getByRole("button", { name: /سفارش/ }).click();
  await expect(top(page)).toHaveAttribute("data-route", "on-boarding");

  await startAsGuest(page);
  const category = await openCategory(page, "لبنیات");
  await category.locator("[data-product-card]").first().getByRole("button", { name: "افزودن به سبد خرید" }).click();
  await expect(category.locator("[data-cart-badge]")).toHaveText("1");
  await category.getByRole("button", { name: "بازگشت" }).click();
  await top(page).getByRole("button", { name: "بازگشت" }).click();
  await expectBadge(page, 1);

  await shell(page).getByRole("button", { name: "پروفایل" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "on-boarding");
  await signIn(page);
  await expectBadge(page, 1);
  session = await page.context().storageState();
  expect(errors).toEqual([]);
  await context.close();
});

test("home → company → category → sub-category → quick look → 3 in the cart → product page → favourite → search", async ({
  browser,
}) => {
  const context = await signedIn(browser);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto("/");
  await expect(shell(page)).toBeVisible({ timeout: 15_000 });
  await expectBadge(page, 1);

  await page.locator("[data-store-item] button").first().click();
  await expect(top(page).locator("[data-offers]")).toBeVisible();
  await photograph(page, "catalogue/store-details", { scrolls: true });
  await top(page).getByRole("button", { name: "لبنیات" }).click();
  const category = top(page);
  await expect(category.getByRole("toolbar").getByRole("button", { name: "همه", pressed: true })).toBeVisible();
  await expect(category.locator("[data-product-card]").first()).toBeVisible();
  await photograph(page, "catalogue/category", { scrolls: true });

  await category.getByRole("toolbar").getByRole("button", { name: "پنیر", exact: true }).click();
  await expect(
    category.getByRole("toolbar").getByRole("button", { name: "پنیر", exact: true, pressed: true }),
  ).toBeVisible();
  const card = category.locator("[data-product-card]").first();
  await expect(card).toContainText("پنیر");
  const title = (await card.locator("button").first().getAttribute("aria-label")) ?? "";

  await card.locator("button").first().click();
  await expect(sheet(page).getByRole("button", { name: "افزودن به سبد خرید" })).toBeVisible();
  await photograph(page, "catalogue/quick-look", { scrolls: true });
  await sheet(page).getByRole("button", { name: "افزودن به سبد خرید" }).click();
  await sheet(page).getByRole("button", { name: "یکی بیشتر" }).click();
  await sheet(page).getByRole("button", { name: "یکی بیشتر" }).click();
  await expect(sheet(page).locator("[data-buy-quantity]")).toHaveText("3");
  await expect(card.locator("[data-cart-quantity]")).toHaveAttribute("data-cart-quantity", "3");
  await expect(category.locator("[data-cart-badge]")).toHaveText("2");

  await sheet(page).getByRole("button", { name: "بیشتر", exact: true }).click();
  await expect(top(page)).toHaveAttribute("data-route", "product-details");
  const product = top(page);
  await expect(product.getByRole("heading", { name: title })).toBeVisible();
  await expect(product.locator("[data-description] li").first()).toBeVisible();
  const heart = product.getByRole("button", { name: "کالای موردعلاقه" });
  await expect(heart).toHaveAttribute("aria-pressed", "false");
  const toggled = page.waitForResponse((r) => r.url().includes("favorites/toggle") && r.status() === 200);
  await heart.click();
  await toggled;
  await expect(heart).toHaveAttribute("aria-pressed", "true");
  await photograph(page, "catalogue/product-details", { scrolls: true });
  await page.getByRole("button", { name: "یکی کمتر" }).click();
  await expect(page.locator("[data-buy-quantity]")).toHaveText("2");

  // Back to the shell; the product page again after a reload shows the kept favourite and the kept cart.
  await page.reload();
  await expect(shell(page)).toBeVisible({ timeout: 15_000 });
  await expectBadge(page, 2);

  await page.getByRole("button", { name: "جستجو در کوارین مارکت" }).click();
  const field = page.getByRole("searchbox", { name: "جستجو" });
  await expect(field).toBeFocused();
  for (const typed of ["کم‌چرب", "كم چرب", "شير كم"]) {
    const answered = page.waitForResponse((r) => r.url().includes("/api/products?") && r.url().includes("search="));
    await field.fill(typed);
    await answered;
    await expect(top(page).locator("[data-product-card]").first()).toContainText("کم‌چرب");
  }
  await photograph(page, "catalogue/search", { scrolls: true });

  await field.fill("قلم‌موی نقاشی");
  await expect(top(page).getByText("کالایی پیدا نشد")).toBeVisible();
  await photograph(page, "catalogue/search-empty", { scrolls: true });
  expect(errors).toEqual([]);
  await context.close();
});

test("errors: home with the server unreachable recovers on retry; a category without products says so", async ({
  browser,
}) => {
  const context = await signedIn(browser);
  const page = await context.newPage();
  // The browser reports the refused connection that the journey causes.
  const errors = watchErrors(page, [/net::ERR_CONNECTION_REFUSED/]);
  await page.route("**/api/home", (route) => route.abort("connectionrefused"));
  await page.goto("/");
  const retry = page.getByRole("button", { name: "تلاش مجدد" });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("خطا در برقراری ارتباط با سرور")).toBeVisible();
  await photograph(page, "catalogue/home-error", { scrolls: true });
  await page.unroute("**/api/home");
  await retry.click();
  await expect(page.locator("[data-store-item]").first()).toBeVisible();

  // A sub-category the first company has opened but not stocked yet, written into this run's database.
  addEmptySubCategory("لبنیات", "به‌زودی در انبار");
  await page.locator("[data-store-item] button").first().click();
  await top(page).getByRole("button", { name: "لبنیات" }).click();
  await top(page).getByRole("toolbar").getByRole("button", { name: "به‌زودی در انبار" }).click();
  await expect(top(page).getByText("کالایی در این دسته‌بندی نیست")).toBeVisible();
  await photograph(page, "catalogue/category-empty", { scrolls: true });
  expect(errors).toEqual([]);
  await context.close();
});
