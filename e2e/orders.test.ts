import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, Page } from "@playwright/test";
import {
  emptyStoredCarts,
  expect,
  operator,
  photographAt,
  signedInContext,
  test,
  topPage,
  watchErrors,
} from "./fixtures";

/**
 * The typical order, all of it, against the real server and its development
 * payment gateway: the cart, the company's cart with its server prices, the
 * four steps (an address added through the sheet), paying on the gateway,
 * the return to the orders tab with the order listed as the server holds it,
 * details, tracking, the operator delivering it, the finished tab and a
 * reorder. Then a payment cancelled on the gateway and a return link made up
 * by hand. Every screen is photographed at 390 and 320 wide under
 * docs/screenshots/orders/.
 */

const shotsDir = fileURLToPath(new URL("../docs/screenshots/orders/", import.meta.url));
const ACTIVE = "09120000001";

test.describe.configure({ mode: "serial" });

/** `photographAt` once every picture on the screen has arrived. */
async function photograph(page: Page, name: string) {
  await page.waitForFunction(() => document.querySelectorAll('[data-image-state="loading"]').length === 0, null, {
    timeout: 5_000,
  });
  await photographAt(page, shotsDir, name);
}

const top = topPage;
const tabBar = (page: Page) => page.getByRole("navigation", { name: "بخش‌های برنامه" });

/**
 * The demo shop signed in (once per run, shared with the other journeys),
 * its cart emptied: an earlier journey may have left products in it.
 */
async function startSignedIn(browser: Browser) {
  const context = await signedInContext(browser, ACTIVE);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto("/");
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
  await emptyStoredCarts(page);
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
  return { context, page, errors };
}

/** The ordered store's offers in stock, as the catalogue lists them to this shop. */
async function offersOfStore(page: Page) {
  return page.evaluate(async (storeId) => {
    const token = localStorage.getItem("kovarin.on_boarding:jwt-token") ?? "";
    const answer = await fetch(`/api/products?store_id=${storeId}&page=1`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const body = (await answer.json()) as {
      data: { id: number; qty: number; status: string; product: { title: string } }[];
    };
    return body.data.filter((o) => o.status === "active");
  }, storeId);
}

let session: Awaited<ReturnType<BrowserContext["storageState"]>>;
let paidOrderId = 0;
let storeId = 0;

test("a whole order: cart, four steps, the gateway, back on the orders tab, tracking and reorder", async ({
  browser,
}) => {
  const { context, page, errors } = await startSignedIn(browser);

  // Home → a company → two products into its cart line.
  await addThroughCatalogue(page);
  await expect(tabBar(page).locator("[data-cart-badge]")).toHaveText("2");

  // The cart tab opens the overview, one card for the company.
  await tabBar(page).getByRole("button", { name: "سبد خرید" }).click();
  const overview = top(page);
  await expect(overview.locator("[data-cart-line]")).toHaveCount(1);
  storeId = Number(await overview.locator("[data-cart-line]").getAttribute("data-cart-line"));
  await expect(overview.locator("[data-cart-line]")).toContainText("2 کالا");
  await photograph(page, "cart-overview");

  // The company's cart: the server prices the line, and again after "+".
  const firstPrice = page.waitForResponse("**/api/order/prices");
  await overview.getByRole("button", { name: "مشاهده سبد" }).click();
  const before = await (await firstPrice).json();
  const cart = top(page);
  await expect(cart.locator("[data-total]")).toContainText(Number(before.data.totalPrice).toLocaleString("en-US"));
  await photograph(page, "cart");
  const secondPrice = page.waitForResponse("**/api/order/prices");
  await cart
    .getByRole("button", { name: /^افزودن یک/ })
    .first()
    .click();
  const after = await (await secondPrice).json();
  expect(Number(after.data.productPrice)).toBeGreaterThan(Number(before.data.productPrice));
  await expect(cart.locator("[data-bottom-total]")).toContainText(
    Number(after.data.totalPrice).toLocaleString("en-US"),
  );

  // Step 1: the demo shop's addresses, and one more added through the sheet.
  await cart.getByRole("button", { name: "ادامه فرایند خرید" }).click();
  const submit = top(page);
  await expect(submit.getByRole("heading", { name: "انتخاب آدرس" })).toBeVisible();
  await expect(submit.locator("[data-address-id]").first()).toBeVisible();
  await photograph(page, "submit-step1");
  await submit.getByRole("button", { name: "افزودن آدرس جدید" }).click();
  const sheet = page.locator('[data-sheet="address"]');
  await sheet.getByRole("button", { name: "ثبت موقعیت روی نقشه" }).click();
  await sheet.getByRole("textbox", { name: "گیرنده" }).fill("مریم کریمی");
  await sheet.getByRole("textbox", { name: "شماره تماس" }).fill("09121234567");
  await sheet.getByRole("textbox", { name: "جزئیات آدرس" }).fill("تهران، خیابان انقلاب، کوچه بهار");
  await sheet.getByRole("textbox", { name: "پلاک" }).fill("12");
  await sheet.getByRole("textbox", { name: "واحد" }).fill("3");
  await sheet.getByRole("button", { name: "تائید و ثبت آدرس" }).click();
  await expect(sheet).toHaveCount(0);
  const added = submit.locator("[data-address-id]", { hasText: "کوچه بهار" });
  await expect(added).toBeVisible();
  await added.getByRole("button", { name: /کوچه بهار/ }).click();
  await expect(added).toHaveAttribute("data-selected", "true");
  await submit.getByRole("button", { name: "تایید و ادامه" }).click();

  await expect(submit.getByRole("heading", { name: "انتخاب زمان تحویل" })).toBeVisible();
  await expect(submit.locator("[data-shipping]")).toContainText("تحویل تا 75 دقیقه");
  await photograph(page, "submit-step2");
  await submit.getByRole("button", { name: "تایید و ادامه" }).click();
  await expect(submit.getByRole("heading", { name: "انتخاب روش پرداخت" })).toBeVisible();
  await photograph(page, "submit-step3");
  await submit.getByRole("button", { name: "تایید و ادامه" }).click();
  await expect(submit.getByRole("heading", { name: "تائید نهایی" })).toBeVisible();
  await expect(submit.locator("[data-review-address]")).toContainText("کوچه بهار");
  await expect(submit.locator("[data-total]")).toBeVisible();
  await photograph(page, "submit-step4");

  // Pay: the order goes out, the gateway's page opens in this tab, the cart line is gone from storage.
  const sent = page.waitForRequest("**/api/user/order/submit");
  await submit.getByRole("button", { name: "تائید و پرداخت" }).click();
  const body = (await sent).postDataJSON();
  expect(Object.keys(body)).toEqual([
    "products",
    "store_id",
    "address_id",
    "payment_type",
    "delivery_type",
    "delivery_date",
    "delivery_time",
  ]);
  expect(typeof body.products).toBe("string");
  expect(JSON.parse(body.products)).toHaveLength(2);
  await page.waitForURL("**/api/payment/dev-gateway/**");
  await page.screenshot({ path: `${shotsDir}gateway.png` });
  await page.getByRole("button", { name: "پرداخت" }).click();

  // Back through the return page and the splash, on the orders tab, the order as the server lists it.
  await page.waitForURL((url) => !url.pathname.startsWith("/payment/return"), { timeout: 15_000 });
  await expect(tabBar(page).getByRole("button", { name: "سفارش‌ها" })).toHaveAttribute("aria-current", "page", {
    timeout: 15_000,
  });
  const banner = page.locator('[data-payment-return="paid"]');
  await expect(banner).toBeVisible();
  paidOrderId = Number((await banner.textContent())?.match(/\d+/)?.[0]);
  const card = page.locator(`[data-orders-tab="active"] [data-order-id="${paidOrderId}"]`);
  await expect(card).toContainText("در حال آماده‌سازی");
  await expect(tabBar(page).locator("[data-cart-badge]")).toHaveCount(0);
  await photograph(page, "orders-paid");

  await card.getByRole("button", { name: "مشاهده جزئیات" }).click();
  await expect(top(page).locator("[data-order-line]")).toHaveCount(2);
  await expect(top(page).locator("[data-points-card]")).toBeVisible();
  await photograph(page, "order-details");
  await top(page).getByRole("button", { name: "بازگشت" }).click();
  await card.getByRole("button", { name: "پیگیری سفارش" }).click();
  await expect(top(page).getByRole("progressbar", { name: "پیشرفت سفارش" })).toHaveAttribute("aria-valuenow", "10");
  await photograph(page, "track-order");

  // The operator sends and delivers it: tracking follows, then the order is finished.
  operator("set-order-status", String(paidOrderId), "sent");
  await top(page).getByRole("button", { name: "بازگشت" }).click();
  await card.getByRole("button", { name: "پیگیری سفارش" }).click();
  await expect(top(page).getByRole("progressbar", { name: "پیشرفت سفارش" })).toHaveAttribute("aria-valuenow", "50");
  await photograph(page, "track-order-sent");
  operator("set-order-status", String(paidOrderId), "done");
  await top(page).getByRole("button", { name: "بازگشت" }).click();
  await page.getByRole("tab", { name: "تاریخچه" }).click();
  const finished = page.locator(`[data-orders-tab="past"] [data-order-id="${paidOrderId}"]`);
  await expect(finished).toContainText("تحویل داده شده");
  await expect(page.locator('[data-orders-tab="active"]')).toHaveCount(0);
  await photograph(page, "orders-finished");

  // Reorder: the cart holds the order's lines again, at their quantities.
  await finished.getByRole("button", { name: "سفارش مجدد" }).click();
  const refilled = top(page);
  await expect(refilled.locator(`[data-cart-line="${storeId}"]`)).toContainText("2 کالا");
  await photograph(page, "reorder");
  // The refilled cart is in this account's storage: the next journeys start from it.
  session = await page.context().storageState();
  expect(errors).toEqual([]);
  await context.close();
});

test("a payment cancelled on the gateway: not paid, the line gone, the units back", async ({ browser }) => {
  const context = await browser.newContext({ storageState: session });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto("/");
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
  const stock = async () => new Map((await offersOfStore(page)).map((o) => [o.id, o.qty]));
  const stockBefore = await stock();

  // The reordered line from the first journey is still in this account's cart.
  await tabBar(page).getByRole("button", { name: "سبد خرید" }).click();
  await top(page).getByRole("button", { name: "مشاهده سبد" }).click();
  await top(page).getByRole("button", { name: "ادامه فرایند خرید" }).click();
  await top(page).locator("[data-address-id]").first().getByRole("button").first().click();
  for (let i = 0; i < 3; i++) await top(page).getByRole("button", { name: "تایید و ادامه" }).click();
  await top(page).getByRole("button", { name: "تائید و پرداخت" }).click();
  await page.waitForURL("**/api/payment/dev-gateway/**");
  await page.getByRole("button", { name: "انصراف" }).click();

  await expect(page.locator('[data-payment-return="failed"]')).toBeVisible({ timeout: 15_000 });
  const orderId = Number((await page.locator('[data-payment-return="failed"]').textContent())?.match(/\d+/)?.[0]);
  await expect(page.locator(`[data-orders-tab="active"] [data-order-id="${orderId}"]`)).toContainText("پرداخت نشده");
  await expect(tabBar(page).locator("[data-cart-badge]")).toHaveCount(0);
  await photograph(page, "orders-cancelled");
  // The units the order took while it waited for its payment are back on sale.
  expect(await stock()).toEqual(stockBefore);
  expect(errors).toEqual([]);
  await context.close();
});

test("a return link made up by hand calls nothing paid", async ({ browser }) => {
  const context = await browser.newContext({ storageState: session });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto("/payment/return?Authority=A00000000000000000000000000000099999&status=OK");
  await expect(page.locator('[data-payment-return="unknown"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-payment-return="paid"]')).toHaveCount(0);
  // The address was put back: a reload is an ordinary start.
  expect(new URL(page.url()).pathname).toBe("/");
  await photograph(page, "forged-return");

  // The native wrapper's link, handed to the link receiver while the app runs, asks the same question.
  await page.evaluate(() =>
    (window as unknown as { kovarinLinks: { deliver(link: string): void } }).kovarinLinks.deliver(
      "kovarin://payment?Authority=A00000000000000000000000000000088888&status=OK",
    ),
  );
  await expect(page.locator('[data-payment-return="unknown"]')).toBeVisible();
  await expect(tabBar(page).getByRole("button", { name: "سفارش‌ها" })).toHaveAttribute("aria-current", "page");
  expect(errors).toEqual([]);
  await context.close();
});

/** Home → the first company → its dairy category → the first two products into the cart. */
async function addThroughCatalogue(page: Page) {
  await page.locator("[data-store-item] button").first().click();
  await expect(top(page)).toHaveAttribute("data-route", "store-details");
  await top(page).getByRole("button", { name: "لبنیات" }).click();
  const category = top(page);
  await expect(category).toHaveAttribute("data-route", "product-category-details");
  const adds = category.locator("[data-product-card]").getByRole("button", { name: "افزودن به سبد خرید" });
  await adds.first().click();
  await expect(category.locator("[data-cart-badge]")).toHaveText("1");
  // The first card now shows its quantity control, so the next add button is the second product's.
  await adds.first().click();
  await expect(category.locator("[data-cart-badge]")).toHaveText("2");
  await category.getByRole("button", { name: "بازگشت" }).click();
  await top(page).getByRole("button", { name: "بازگشت" }).click();
}
