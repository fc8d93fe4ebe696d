import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { consoleProblem, expect, photographAt, signedInContext, test } from "./fixtures";

const shots = fileURLToPath(new URL("../docs/screenshots/offline/", import.meta.url));

const SHOP = "09120000001";
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])").last();
const shell = (page: Page) => page.getByRole("navigation", { name: "بخش‌های برنامه" });
const offlineBar = (page: Page) => page.locator("[data-offline-bar]");

/** Console problems but for the requests the browser reports failing while it has no network. */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on("console", (msg) => {
    if (consoleProblem(msg) && !/ERR_INTERNET_DISCONNECTED|net::ERR_FAILED/.test(msg.text())) {
      problems.push(`console ${msg.type()}: ${msg.text()}`);
    }
  });
  page.on("pageerror", (err) => problems.push(`pageerror: ${err.message}`));
  return problems;
}

test("offline, the home, the stores, a category and a product show what was last loaded under the offline bar, ordering disabled; back online they refresh", async ({
  browser,
}) => {
  const context = await signedInContext(browser, SHOP);
  const page = await context.newPage();
  const problems = watchProblems(page);
  await page.goto("/");
  await expect(shell(page)).toBeVisible({ timeout: 15_000 });
  const firstStore = page.locator("[data-home] [data-store-item]").first();
  await expect(firstStore).toBeVisible();
  const storeName = (await firstStore.textContent()) ?? "";

  // Load once online: the stores tab, a company, a category and a product page.
  await shell(page).getByRole("button", { name: /^شرکت/ }).click();
  await expect(top(page).locator("[data-store-item]").first()).toBeVisible();
  await shell(page).getByRole("button", { name: /^خ/ }).click();
  await firstStore.locator("button").first().click();
  await expect(top(page)).toHaveAttribute("data-route", "store-details");
  await top(page).getByRole("button", { name: "لبنیات" }).click();
  const card = top(page).locator("[data-product-card]").first();
  await expect(card).toBeVisible();
  const productTitle = (await card.locator("button").first().getAttribute("aria-label")) ?? "";
  await top(page).getByRole("button", { name: "بازگشت" }).click();
  await top(page).getByRole("button", { name: "بازگشت" }).click();
  await expect(offlineBar(page)).toHaveCount(0);

  await context.setOffline(true);
  await expect(offlineBar(page)).toHaveText("آفلاین");
  // Every screen opened now is answered from the kept copies instead of an error view.
  await firstStore.locator("button").first().click();
  await expect(top(page)).toHaveAttribute("data-route", "store-details");
  await top(page).getByRole("button", { name: "لبنیات" }).click();
  const offlineCard = top(page).locator("[data-product-card]").first();
  await expect(offlineCard.locator("button").first()).toHaveAttribute("aria-label", productTitle);
  await expect(offlineCard.getByRole("button", { name: "افزودن به سبد خرید" })).toBeDisabled();
  await top(page).getByRole("button", { name: "بازگشت" }).click();
  await top(page).getByRole("button", { name: "بازگشت" }).click();

  // A start without any network: the kept shell, the kept profile check, the kept home.
  await page.reload();
  await expect(shell(page)).toBeVisible({ timeout: 15_000 });
  await expect(offlineBar(page)).toBeVisible();
  await expect(firstStore).toHaveText(storeName);
  await photographAt(page, shots, "home-offline");
  await shell(page).getByRole("button", { name: /^شرکت/ }).click();
  await expect(top(page).locator("[data-store-item]").first()).toBeVisible();
  await expect(page.getByText("خطا در برقراری ارتباط با سرور")).toHaveCount(0);

  const refreshed = page.waitForResponse((r) => r.url().includes("/api/stores/get") && r.status() === 200);
  await context.setOffline(false);
  await refreshed;
  await expect(offlineBar(page)).toHaveCount(0);
  expect(problems).toEqual([]);
  await context.close();
});
