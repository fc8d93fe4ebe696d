import { fileURLToPath } from "node:url";
import type { Browser, Page } from "@playwright/test";
import { consoleProblem, emptyStoredCarts, expect, operator, photographAt, signedInContext, test } from "./fixtures";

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

/** The API requests the page sends from now on, as method and address; the health probe left out. */
function recordAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/api/") && !url.pathname.endsWith("/health")) {
      asked.push(`${request.method()} ${url.pathname}${url.search}`);
    }
  });
  return asked;
}

/** The demo shop's app started online, its console watched. */
async function openSignedIn(browser: Browser) {
  const context = await signedInContext(browser, SHOP);
  const page = await context.newPage();
  const problems = watchProblems(page);
  await page.goto("/");
  await expect(shell(page)).toBeVisible({ timeout: 15_000 });
  return { context, page, problems };
}

test("offline, the home, the stores, a category and a product show what was last loaded under the offline bar, ordering disabled; back online they refresh", async ({
  browser,
}) => {
  const { context, page, problems } = await openSignedIn(browser);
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
  const asked = recordAsked(page);
  await context.setOffline(false);
  await refreshed;
  await expect(offlineBar(page)).toHaveCount(0);
  // The browser's "online" and the health probe may both report the return: the stores tab asks once.
  expect(asked.filter((r) => r.includes("/api/stores/get"))).toHaveLength(1);
  // The home tab kept its document, the kept copy: shown again, it asks for the document once.
  const home = page.waitForResponse((r) => r.url().includes("/api/home") && r.status() === 200);
  await shell(page).getByRole("button", { name: /^خ/ }).click();
  await home;
  await expect(firstStore).toHaveText(storeName);
  expect(asked.filter((r) => r.includes("/api/home"))).toHaveLength(1);
  expect(problems).toEqual([]);
  await context.close();
});

/** The id of the shop's seeded order being prepared, as the operator tool lists it. */
function preparedOrderId(): number {
  const row = /^\s*(\d+)\s+09120000001\s.*?\spaid\s/m.exec(operator("orders", SHOP));
  if (!row) throw new Error("the demo shop has no paid order to move on");
  return Number(row[1]);
}

test("offline, the order history and a company's cart show what was last loaded, ordering disabled; back online they show what changed meanwhile", async ({
  browser,
}) => {
  const { context, page, problems } = await openSignedIn(browser);
  await emptyStoredCarts(page);
  await expect(shell(page)).toBeVisible({ timeout: 15_000 });

  // Online: one product into a company's cart line, and the line priced by the server.
  await page.locator("[data-home] [data-store-item] button").first().click();
  await top(page).getByRole("button", { name: "لبنیات" }).click();
  await top(page).locator("[data-product-card]").getByRole("button", { name: "افزودن به سبد خرید" }).first().click();
  await top(page).getByRole("button", { name: "بازگشت" }).click();
  await top(page).getByRole("button", { name: "بازگشت" }).click();
  await shell(page).getByRole("button", { name: "سبد خرید" }).click();
  const priced = page.waitForResponse("**/api/order/prices");
  await top(page).getByRole("button", { name: "مشاهده سبد" }).click();
  const firstPrices = await priced;
  const offerId = (JSON.parse(firstPrices.request().postDataJSON().products) as { id: number }[])[0]!.id;
  const total = Number((await firstPrices.json()).data.totalPrice).toLocaleString("en-US");
  await expect(top(page).locator("[data-total]")).toContainText(total);
  await top(page).getByRole("button", { name: "بازگشت" }).click();
  await top(page).getByRole("button", { name: "بازگشت" }).click();

  // Online: both tabs of the order history.
  const orderId = preparedOrderId();
  await shell(page).getByRole("button", { name: "سفارش‌ها" }).click();
  const prepared = top(page).locator(`[data-order-id="${orderId}"]`);
  await expect(prepared).toContainText("در حال آماده‌سازی");
  await top(page).getByRole("tab", { name: "تاریخچه" }).click();
  await expect(top(page).getByRole("button", { name: "سفارش مجدد" }).first()).toBeVisible();
  await top(page).getByRole("tab", { name: "در حال انجام" }).click();
  await expect(prepared).toBeVisible();

  await context.setOffline(true);
  await expect(offlineBar(page)).toHaveText("آفلاین");
  await top(page).getByRole("tab", { name: "تاریخچه" }).click();
  const reorder = top(page).getByRole("button", { name: "سفارش مجدد" }).first();
  await expect(reorder).toHaveAttribute("aria-disabled", "true");
  await photographAt(page, shots, "orders-offline");
  await top(page).getByRole("tab", { name: "در حال انجام" }).click();
  await expect(prepared).toContainText("در حال آماده‌سازی");
  await expect(page.getByText("خطا در برقراری ارتباط با سرور")).toHaveCount(0);

  // Meanwhile the distributor sends the order and raises the offer's price.
  operator("set-order-status", String(orderId), "sent");
  const terms = /([\d,]+) Toman, (\d+)% off/.exec(operator("set-price", String(offerId), "900000"));
  if (!terms) throw new Error("the operator tool did not print the offer's old terms");

  try {
    // Offline, the company's cart is the last priced one, with no way on and no quantity change.
    await shell(page).getByRole("button", { name: "سبد خرید" }).click();
    await top(page).getByRole("button", { name: "مشاهده سبد" }).click();
    const cart = top(page);
    await expect(cart.locator("[data-total]")).toContainText(total);
    await expect(cart.getByRole("button", { name: "ادامه فرایند خرید" })).toHaveAttribute("aria-disabled", "true");
    await expect(cart.getByRole("button", { name: /^افزودن یک/ })).toBeDisabled();
    await photographAt(page, shots, "cart-offline");

    // Back online: the cart on top is priced afresh, the covered orders tab reloads when shown.
    const repriced = page.waitForResponse("**/api/order/prices");
    const asked = recordAsked(page);
    await context.setOffline(false);
    const newTotal = Number((await (await repriced).json()).data.totalPrice).toLocaleString("en-US");
    expect(newTotal).not.toBe(total);
    await expect(cart.locator("[data-total]")).toContainText(newTotal);
    await expect(offlineBar(page)).toHaveCount(0);
    await expect(cart.getByRole("button", { name: "ادامه فرایند خرید" })).not.toHaveAttribute("aria-disabled");
    await cart.getByRole("button", { name: "بازگشت" }).click();
    await top(page).getByRole("button", { name: "بازگشت" }).click();
    await expect(prepared).toContainText("ارسال شده");
    // One price summary and one history page in all: no page asked twice, none of those covered at once.
    expect(asked.map((r) => r.replace(/\?.*/, ""))).toEqual(["POST /api/order/prices", "GET /api/user/order/get"]);
  } finally {
    operator("set-price", String(offerId), terms[1]!.replaceAll(",", ""), terms[2]!);
  }
  expect(problems).toEqual([]);
  await context.close();
});
