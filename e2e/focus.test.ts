import type { Page } from "@playwright/test";
import { expect, signedInContext, test, watchErrors } from "./fixtures";

const SHOP = "09120000001";
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])").last();
const sheet = (page: Page) => page.locator("[data-overlay=sheet]:not([aria-hidden])").last();
const focusInSheet = (page: Page) =>
  page.evaluate(() => {
    const open = [...document.querySelectorAll("[data-overlay=sheet]:not([aria-hidden])")].pop();
    return open?.contains(document.activeElement) ?? false;
  });

test("a sheet keeps the focus while open, closes on Escape and gives the focus back to what opened it", async ({
  browser,
}) => {
  const context = await signedInContext(browser, SHOP);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto("/");
  await page.locator("[data-home] [data-store-item] button").first().click({ timeout: 15_000 });
  await top(page).getByRole("button", { name: "لبنیات" }).click();
  const opener = top(page).locator("[data-product-card]").first().locator("button").first();
  await opener.click();
  await expect(sheet(page).getByRole("button", { name: "افزودن به سبد خرید" })).toBeVisible();
  // The price comparison comes by a request of its own and brings most of the sheet's controls:
  // tabbing before it has come would walk off the end of a shorter sheet into the browser's own UI.
  await expect(
    sheet(page).getByRole("region", { name: "مقایسه قیمت در شرکت‌های پخش" }).getByRole("listitem").first(),
  ).toBeVisible();
  expect(await focusInSheet(page)).toBe(true);

  // Forwards and backwards through every control: the page below is never reached.
  for (const key of ["Tab", "Tab", "Tab", "Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab"]) {
    await page.keyboard.press(key);
    expect(await focusInSheet(page), `after ${key}`).toBe(true);
  }

  await page.keyboard.press("Escape");
  await expect(sheet(page)).toHaveCount(0);
  await expect(opener).toBeFocused();
  expect(errors).toEqual([]);
  await context.close();
});
