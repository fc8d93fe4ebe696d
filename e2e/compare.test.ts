import type { Locator, Page } from "@playwright/test";
import { expect, photograph, signedInContext, test, topPage as top, watchErrors } from "./fixtures";

/**
 * Price comparison in a real browser against the real server, signed in as
 * the active demo shop (Tehran, region 6: five companies serve it): a card
 * dearer than elsewhere says from what price → its quick look and product
 * page list the other companies by price, the cheapest marked → the cheapest
 * company's offer goes into that company's cart line from its row → in the
 * first company's cart the hint moves the line (its quantity added to the
 * one already there). Every screen at 390 × 844 and 320 × 640 under
 * docs/screenshots/compare/.
 */

const ACTIVE = "09120000001";

const sheet = (page: Page) => page.locator("[data-overlay=sheet]:not([aria-hidden])").last();
const amount = (text: string | null) => Number((text ?? "").replace(/[^\d]/g, ""));

/** The comparison's rows as the page shows them. */
function rowsOf(section: Locator) {
  return section.locator("[data-compare-offer]").evaluateAll((rows) =>
    rows.map((row) => ({
      store: Number(row.getAttribute("data-store")),
      price: Number(row.getAttribute("data-final-price")),
      inStock: row.hasAttribute("data-in-stock"),
      cheapest: row.hasAttribute("data-cheapest"),
    })),
  );
}

test("compare a product across the region's companies, buy at the cheapest, and move a cart line there", async ({
  browser,
}) => {
  const context = await signedInContext(browser, ACTIVE);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto("/");
  await expect(page.getByRole("navigation", { name: "بخش‌های برنامه" })).toBeVisible({ timeout: 15_000 });

  // The first company of the region (پخش آفتاب) → dairy.
  await page.locator("[data-store-item] button").first().click();
  await expect(top(page)).toHaveAttribute("data-route", "store-details");
  await top(page).getByRole("button", { name: "لبنیات" }).click();
  const grid = top(page);
  await expect(grid.locator("[data-product-card]").first()).toBeVisible();
  // An offer in stock that another company sells cheaper: its card says from what price.
  const dearer = grid
    .locator("[data-product-card]")
    .filter({ has: page.locator("[data-region-mark=from]") })
    .filter({ has: page.getByRole("button", { name: "افزودن به سبد خرید" }) })
    .first();
  await expect(dearer).toBeVisible();
  await expect(grid.locator("[data-region-mark=cheapest]").first()).toBeVisible();
  const from = amount(await dearer.locator("[data-region-mark]").textContent());
  const offerId = await dearer.getAttribute("data-product-card");
  await photograph(page, "compare/category-marks", { scrolls: true });

  // The quick look lists the comparison under the buy row.
  await dearer.locator("button").first().click();
  const quick = sheet(page).locator("[data-price-comparison]");
  await expect(quick.locator("[data-compare-offer]").first()).toBeVisible();
  await photograph(page, "compare/quick-look", {
    scrolls: true,
    // The sheet scrolled so that its price and buy row stand above the comparison.
    arrange: () =>
      quick.evaluate((section) => {
        let box = section.parentElement;
        while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
        if (box) box.scrollTop += section.getBoundingClientRect().top - box.getBoundingClientRect().top - 110;
      }),
  });

  // The product page: the other companies in stock by price to pay, the sold-out ones after, the cheapest marked.
  await sheet(page).getByRole("button", { name: "بیشتر", exact: true }).click();
  await expect(top(page)).toHaveAttribute("data-route", "product-details");
  const section = top(page).locator("[data-price-comparison]");
  await expect(section.getByRole("heading", { name: "مقایسه قیمت در شرکت‌های پخش" })).toBeVisible();
  await expect(section.locator("[data-compare-offer]").first()).toBeVisible();
  const rows = await rowsOf(section);
  expect(rows.length).toBeGreaterThanOrEqual(3);
  expect(rows.map((row) => row.store)).not.toContain(1);
  const inStock = rows.filter((row) => row.inStock);
  expect(rows.slice(0, inStock.length)).toEqual(inStock);
  expect(inStock.map((row) => row.price)).toEqual([...inStock.map((row) => row.price)].sort((a, b) => a - b));
  expect(inStock[0]).toMatchObject({ cheapest: true, price: from });
  expect(rows.filter((row) => row.cheapest).every((row) => row.price === from)).toBe(true);
  await expect(section.locator("[data-compare-offer]").first()).toContainText("ارزان‌ترین");
  await expect(section.locator("[data-compare-offer]").first()).toContainText("تومان ارزان‌تر");
  await photograph(page, "compare/product-page", {
    scrolls: true,
    arrange: () => section.scrollIntoViewIfNeeded(),
  });

  // The cheapest company's offer from its own row, then this company's from the buy bar.
  const cheapestStore = inStock[0]?.store ?? 0;
  const cheapestRow = section.locator(`[data-compare-offer][data-store="${cheapestStore}"]`);
  await cheapestRow.getByRole("button", { name: /^افزودن از / }).click();
  await expect(cheapestRow.locator("[data-cart-quantity]")).toHaveAttribute("data-cart-quantity", "1");
  await top(page).getByRole("button", { name: "افزودن به سبد خرید" }).click();
  await sheet(page).getByRole("button", { name: "مشاهده سبد خرید" }).click();

  // Two lines: the cheapest company's and this company's.
  await expect(top(page)).toHaveAttribute("data-route", "cart-overview");
  const overview = top(page);
  await expect(overview.locator(`[data-cart-line="${cheapestStore}"]`)).toContainText("1 کالا");
  await expect(overview.locator('[data-cart-line="1"]')).toContainText("1 کالا");
  await photograph(page, "compare/cart-overview");

  // This company's cart says where the product is cheaper; one more unit, then the move takes both there.
  await overview.locator('[data-cart-line="1"]').getByRole("button", { name: "مشاهده سبد" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "cart");
  const row = top(page).locator(`[data-cart-product="${offerId}"]`);
  const hint = row.locator("[data-cheaper-elsewhere]");
  await expect(hint).toHaveAttribute("data-cheaper-elsewhere", String(cheapestStore));
  await expect(hint).toContainText("ارزان‌تر است:");
  expect(amount(await hint.locator("span").first().textContent())).toBe(from);
  await row.getByRole("button", { name: /^افزودن یک / }).click();
  await expect(row.locator("[data-quantity]")).toHaveText("2");
  await photograph(page, "compare/cart-hint", { scrolls: true });
  await hint.getByRole("button", { name: /^انتقال به سبد / }).click();

  // The line held only that product: its page closes, and the cheapest company's line holds it 1 + 2 times.
  await expect(top(page)).toHaveAttribute("data-route", "cart-overview");
  await expect(top(page).locator('[data-cart-line="1"]')).toHaveCount(0);
  const moved = top(page).locator(`[data-cart-line="${cheapestStore}"]`);
  await expect(moved).toContainText("1 کالا");
  await moved.getByRole("button", { name: "مشاهده سبد" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "cart");
  const there = top(page).locator("[data-cart-product]");
  await expect(there).toHaveCount(1);
  await expect(there.locator("[data-quantity]")).toHaveText("3");
  // The cheapest company's own row has nothing cheaper to point to.
  await expect(there.locator("[data-cheaper-elsewhere]")).toHaveCount(0);
  await expect(page.locator("[data-toast]")).toHaveCount(0, { timeout: 8000 });
  await photograph(page, "compare/cart-moved", { scrolls: true });
  expect(errors).toEqual([]);
  await context.close();
});
