import type { Page } from "@playwright/test";
import {
  expect,
  openProfileTab,
  operator,
  type PhotographOptions,
  photograph,
  signedInContext,
  test,
  topPage,
  watchErrors,
} from "./fixtures";

/**
 * Selling points as the active demo shop: a new card registered through the
 * development card inquiry, the field capped at the balance, the 60-point
 * minimum, a sale of 60 points that opens the history, its details, the
 * operator paying it, and the history showing it paid; then the three leader
 * boards, and a shop that has sold nothing yet selling all it has. Every screen is photographed
 * at 390 × 844 and 320 × 640 under docs/screenshots/points/.
 */

const ACTIVE = "09120000001";
const NEIGHBOUR = "09120000010";

test.describe.configure({ mode: "serial" });

/** The 16th digit that makes a card number pass the Luhn check. */
function withLuhnDigit(first15: string): string {
  for (let last = 0; last < 10; last++) {
    const digits = `${first15}${last}`;
    let sum = 0;
    for (let i = 0; i < 16; i++) {
      let d = Number(digits[15 - i]);
      if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
      sum += d;
    }
    if (sum % 10 === 0) return digits;
  }
  throw new Error("unreachable");
}

const top = topPage;
/** Photographs once the snack bars and toasts of earlier steps have gone. */
async function shot(page: Page, name: string, options?: PhotographOptions) {
  await expect(page.locator("[data-snackbar], [data-toast]")).toHaveCount(0, { timeout: 8000 });
  await photograph(page, `points/${name}`, options);
}

test("sell points: a new card, the cap, the minimum, a sale, its details, paid by the operator", async ({
  browser,
}) => {
  const context = await signedInContext(browser, ACTIVE);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await openProfileTab(page);

  await page.getByRole("button", { name: "نقد کردن امتیاز" }).click();
  const balanceText = await top(page).getByTestId("balance").textContent({ timeout: 10_000 });
  const balance = Number(balanceText?.replace(/,/g, ""));
  expect(balance).toBeGreaterThan(60);
  await expect(top(page).getByText("کارت بانکی خود را انتخاب کنید")).toBeVisible();
  await shot(page, "sell-points");

  // Two steps: the bank's lookup of the typed number, then registration.
  await top(page).getByRole("button", { name: "افزودن کارت بانکی" }).click();
  const dialog = page.getByRole("dialog", { name: "افزودن کارت بانکی" });
  await expect(dialog).toBeVisible();
  await shot(page, "add-card-empty", { scrolls: true });
  const number = withLuhnDigit("621986123456789");
  await dialog.getByRole("textbox").first().click();
  await page.keyboard.type(number);
  await expect(dialog.getByTestId("card-preview-number")).toHaveText(`${number.slice(0, 8)}-${number.slice(8)}`);
  await expect(dialog.getByText("بانک سامان")).toBeVisible();
  const lookup = page.waitForRequest("**/api/user/bank-accounts/verify");
  await dialog.getByRole("button", { name: "بررسی کارت" }).click();
  expect((await lookup).postDataJSON()).toEqual({ card_number: number });
  await expect(dialog.getByRole("button", { name: "تائید کارت" })).toBeVisible();
  await expect(dialog.getByTestId("card-preview-sheba")).toHaveText(/^IR\d{6}-\d{8}-\d{8}-\d{2}$/);
  await shot(page, "add-card-confirmed", { scrolls: true });
  await dialog.getByRole("button", { name: "تائید کارت" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText("کارت بانکی با موفقیت ثبت شد")).toBeVisible();

  // The new card is listed first; an inactive card cannot be chosen.
  await top(page).getByRole("button", { name: "کارت بانکی خود را انتخاب کنید" }).click();
  const options = top(page).getByRole("listitem");
  await expect(options).toHaveCount(3);
  await expect(options.first()).toContainText(`${number.slice(0, 8)}-${number.slice(8)}`);
  await shot(page, "card-chooser", { scrolls: true });
  await options.filter({ hasText: "غیرفعال" }).getByRole("button").click();
  await expect(page.getByText("کارت انتخابی غیرفعال است")).toBeVisible();
  await options.first().getByRole("button").click();
  await expect(top(page).getByRole("listitem")).toHaveCount(0);

  // The field never holds more than the balance; fewer than 60 points is refused.
  const field = top(page).getByRole("textbox", { name: "مقدار امتیاز" });
  await field.fill(String(balance + 100));
  await expect(field).toHaveValue(String(balance));
  await expect(top(page).getByTestId("received-amount")).toHaveText(`${(balance * 500).toLocaleString("en-US")} تومان`);
  await field.fill("59");
  await expect(top(page).getByTestId("received-amount")).toHaveText("29,500 تومان");
  await top(page).getByRole("button", { name: "درخواست نقد کردن" }).click();
  await expect(page.getByText("حداقل مبلغ درخواست نقد کردن 30,000 تومان معادل 60 امتیاز می‌باشد")).toBeVisible();
  await shot(page, "sell-points-filled");

  await field.fill("60");
  const sale = page.waitForRequest("**/api/user/points/withdraw");
  await top(page).getByRole("button", { name: "درخواست نقد کردن" }).click();
  expect(Object.keys((await sale).postDataJSON())).toEqual(["bank_id", "points"]);
  expect((await sale).postDataJSON().points).toBe(60);

  // The history opens on top with the new sale first, waiting to be reviewed.
  await expect(page.getByRole("heading", { name: "تاریخچه برداشت‌ها" })).toBeVisible();
  const latest = top(page).getByTestId("withdraw-item").first();
  await expect(latest).toContainText("در حال بررسی");
  await expect(latest).toContainText("30,000");
  await expect(top(page).getByTestId("withdraw-item")).toHaveCount(5);
  await shot(page, "withdraws", { scrolls: true });

  await latest.click();
  await expect(page.getByRole("heading", { name: "جزئیات برداشت" })).toBeVisible();
  await expect(top(page).getByText("30,000 تومان")).toBeVisible();
  await expect(top(page).getByText(number)).toBeVisible();
  await shot(page, "withdraw-details");
  const id = (await top(page).locator("dt:has-text('شناسه پرداخت') + dd").textContent())?.trim();
  expect(id).toMatch(/^\d+$/);

  // The operator pays it; the history opened again shows it paid.
  expect(operator("set-withdraw-status", id!, "paid")).toContain(id!);
  const back = () => top(page).getByRole("button", { name: "بازگشت", exact: true }).click();
  await back();
  await expect(page.getByRole("heading", { name: "تاریخچه برداشت‌ها" })).toBeVisible();
  await back();
  await expect(top(page).getByTestId("balance")).toBeVisible();
  await back();
  await expect(page.getByRole("region", { name: "پروفایل" })).toBeVisible();
  await page.getByRole("button", { name: "تاریخچه تراکنش‌ها" }).click();
  await expect(top(page).getByTestId("withdraw-item").first()).toContainText("پرداخت شده");
  await top(page).getByTestId("withdraw-item").first().click();
  await expect(top(page).getByTestId("withdraw-status")).toHaveText("پرداخت شده");
  await shot(page, "withdraw-details-paid");

  expect(errors).toEqual([]);
  await context.close();
});

test("leader boards of the day, the week and the month, with the shop's own place", async ({ browser }) => {
  const context = await signedInContext(browser, ACTIVE);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await openProfileTab(page);
  for (const [tab, type] of [
    ["روزانه", "daily"],
    ["هفتگی", "weekly"],
    ["ماهانه", "monthly"],
  ] as const) {
    const rankRequest = page.waitForRequest("**/api/points/rank");
    const ownRequest = page.waitForRequest("**/api/user/points/my-rank");
    // The board opens on the day; the other periods are a tab away.
    if (type === "daily") await page.getByRole("button", { name: "رتبه‌بندی امتیازات" }).click();
    else await top(page).getByRole("tab", { name: tab }).click();
    expect((await rankRequest).postDataJSON()).toEqual({ page: 1, type });
    expect((await ownRequest).postDataJSON()).toEqual({ type });
    await expect(top(page).getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
    await expect(top(page).getByTestId("rank-item").first()).toBeVisible();
    await expect(top(page).getByTestId("own-rank")).toBeVisible();
    await shot(page, `ranks-${type}`, { scrolls: true });
  }
  expect(errors).toEqual([]);
  await context.close();
});

test("a shop that has sold nothing: the empty history, its balance, a first sale of everything, nothing left", async ({
  browser,
}) => {
  const context = await signedInContext(browser, NEIGHBOUR);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await openProfileTab(page);
  await page.getByRole("button", { name: "تاریخچه تراکنش‌ها" }).click();
  await expect(top(page).getByText("برداشتی تاکنون نداشته‌اید")).toBeVisible();
  await shot(page, "withdraws-empty");
  await page.getByRole("button", { name: "مشاهده موجودی" }).click();
  await expect(top(page).getByTestId("balance")).toBeVisible();

  // Its first card, then every point sold: the sell-points page has nothing left to sell.
  await top(page).getByRole("button", { name: "افزودن کارت بانکی" }).click();
  const dialog = page.getByRole("dialog", { name: "افزودن کارت بانکی" });
  await dialog.getByRole("textbox").first().click();
  await page.keyboard.type(withLuhnDigit("627412000011112"));
  await dialog.getByRole("button", { name: "بررسی کارت" }).click();
  await dialog.getByRole("button", { name: "تائید کارت" }).click();
  await expect(dialog).toHaveCount(0);
  await top(page).getByRole("button", { name: "کارت بانکی خود را انتخاب کنید" }).click();
  await top(page).getByRole("listitem").first().getByRole("button").click();
  await top(page).getByRole("button", { name: "MAX" }).click();
  await top(page).getByRole("button", { name: "درخواست نقد کردن" }).click();
  await expect(page.getByRole("heading", { name: "تاریخچه برداشت‌ها" })).toBeVisible();
  await expect(top(page).getByTestId("withdraw-item")).toHaveCount(1);
  await top(page).getByRole("button", { name: "بازگشت", exact: true }).click();
  await expect(top(page).getByText("هیچ امتیازی برای نقد کردن ندارید.")).toBeVisible();
  await shot(page, "sell-points-empty");

  // "شروع خرید" returns to the main shell on the home tab.
  await top(page).getByRole("button", { name: "شروع خرید" }).click();
  const tabs = page.getByRole("navigation", { name: "بخش‌های برنامه" });
  await expect(tabs.getByRole("button", { name: "خــانه" })).toHaveAttribute("aria-current", "page");
  await expect(page.locator("[data-route]")).toHaveCount(1);
  expect(errors).toEqual([]);
  await context.close();
});
