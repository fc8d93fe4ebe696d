import type { Browser, BrowserContext, Page } from "@playwright/test";
import {
  expect,
  openProfileTab,
  type PhotographOptions,
  photograph,
  signedInContext,
  test,
  topPage,
  watchErrors,
} from "./fixtures";
import { baseURL } from "./playwright.config";

/**
 * An active shop's addresses in a real browser against the real server,
 * reached from the profile's menu: the empty list, a new address whose point is tapped,
 * searched and finally taken from the (fixed) GPS position, its card, an edit
 * that opens the map at its point, a delete; the GPS button with the
 * permission blocked in the browser's settings; a save while the server
 * cannot be reached. Screens are photographed at 390 × 844 and 320 × 640
 * under docs/screenshots/addresses/, with the map's tiles drawn.
 */

// An active neighbour shop of the demo data, with no address yet. The demo shop itself
// signs in through the screens in the sign-in journey, which runs after this file, and
// the server sends one code per number every two minutes.
const SHOP = "09120000013";
const GPS = { latitude: 35.7601, longitude: 51.4102 };

test.describe.configure({ mode: "serial" });

const top = topPage;
const sheet = (page: Page) => page.getByRole("dialog", { name: /آدرس/ });
const toast = (page: Page, kind: "error" | "success") => page.locator(`[data-toast="${kind}"]`);

/** A page of the shop's session, its position fixed at GPS and allowed unless told otherwise. */
async function shopPage(
  browser: Browser,
  allowed = true,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await signedInContext(browser, SHOP);
  await context.setGeolocation(GPS);
  if (allowed) await context.grantPermissions(["geolocation"], { origin: baseURL });
  const page = await context.newPage();
  return { context, page, errors: watchErrors(page) };
}

async function openAddresses(page: Page) {
  await openProfileTab(page);
  await page.getByRole("region", { name: "پروفایل" }).getByRole("button", { name: "آدرس‌های من" }).click();
  await expect(top(page).getByRole("heading", { name: "آدرس‌های من" })).toBeVisible();
  await expect(top(page).getByRole("status", { name: "در حال بارگذاری" })).toHaveCount(0);
}

/** The screen photographed once the toasts of earlier steps have gone. */
async function shot(page: Page, name: string, options: PhotographOptions = {}) {
  await expect(page.locator("[data-toast]")).toHaveCount(0, { timeout: 8000 });
  await photograph(page, `addresses/${name}`, options);
}

/** Waits until the map in `scope` has drawn tiles from the server (not only its grey background). */
async function tilesDrawn(scope: ReturnType<Page["locator"]>) {
  await expect(scope.locator("img.leaflet-tile-loaded").first()).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() =>
      scope.locator("img.leaflet-tile").evaluateAll((tiles) => tiles.every((t) => (t as HTMLImageElement).complete)),
    )
    .toBe(true);
}

/** The pin's centre relative to the map box's centre, in CSS pixels. */
async function pinOffset(map: ReturnType<Page["locator"]>) {
  const box = (await map.boundingBox())!;
  const pin = (await map.locator(".leaflet-marker-icon").boundingBox())!;
  const x = pin.x + pin.width / 2 - (box.x + box.width / 2);
  const y = pin.y + pin.height / 2 - (box.y + box.height / 2);
  // Within two pixels: Leaflet rounds positions to whole pixels, and the 45-pixel pin has a half-pixel centre.
  return { x: Math.abs(x) <= 2 ? 0 : Math.round(x), y: Math.abs(y) <= 2 ? 0 : Math.round(y) };
}

/** The shop's addresses as the server keeps them. */
async function listed(page: Page): Promise<Record<string, string | number>[]> {
  const token = await page.evaluate(() => localStorage.getItem("kovarin.on_boarding:jwt-token") ?? "");
  const answer = await page.request.get(`${baseURL}/api/user/addresses/get`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()).data;
}

test("add by tap, search and GPS; the card; edit from its point; delete", async ({ browser }) => {
  const { context, page, errors } = await shopPage(browser);
  await openAddresses(page);
  const cards = top(page).getByRole("article");
  const before = await listed(page);
  await expect(cards).toHaveCount(before.length);
  if (before.length === 0) {
    await expect(top(page).getByText("آدرسی یافت نشد")).toBeVisible();
    await shot(page, "list-empty");
  }

  // Add: the sheet opens on the map at the default centre.
  await top(page).getByRole("button", { name: "افزودن آدرس جدید" }).click();
  const map = sheet(page).locator('[data-map="interactive"]');
  await tilesDrawn(map);
  expect(await pinOffset(map)).toEqual({ x: 0, y: 0 });
  await shot(page, "picker", { arrange: () => tilesDrawn(map) });

  // A tap moves the pin there, not the camera.
  const box = (await map.boundingBox())!;
  await map.click({ position: { x: box.width / 2 + 60, y: box.height / 2 + 40 } });
  const moved = await pinOffset(map);
  expect([Math.abs(moved.x - 60) <= 2, Math.abs(moved.y - 40) <= 2], JSON.stringify(moved)).toEqual([true, true]);

  // Place search: one request once the typing stops; the chosen result centres the map.
  const searches: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/api/map/v1/search")) searches.push(new URL(r.url()).searchParams.get("term") ?? "");
  });
  const search = sheet(page).getByRole("searchbox", { name: "جستجو محله، خیابان و ..." });
  await search.pressSequentially("ونک", { delay: 80 });
  const results = sheet(page).getByRole("list", { name: "نتایج جستجو" });
  await expect(results.getByRole("button", { name: "میدان ونک" })).toBeVisible();
  expect(searches).toEqual(["ونک"]);
  await shot(page, "picker-search", { arrange: () => tilesDrawn(map) });
  await results.getByRole("button", { name: "میدان ونک" }).click();
  await expect(search).toHaveValue("میدان ونک");
  await expect(results).toHaveCount(0);
  await expect.poll(() => pinOffset(map)).toEqual({ x: 0, y: 0 });

  // GPS, allowed, at the fixed position: the wait dialog comes and goes.
  await sheet(page).getByRole("button", { name: "موقعیت فعلی من" }).click();
  await expect(page.getByRole("dialog", { name: "لطفا صبر کنید" })).toHaveCount(0);
  await expect.poll(() => pinOffset(map)).toEqual({ x: 0, y: 0 });
  await sheet(page).getByRole("button", { name: "ثبت موقعیت روی نقشه" }).click();

  // The form: the preview, the signed-in mobile, "خانه" chosen.
  const form = sheet(page);
  await expect(form.getByRole("textbox", { name: "شماره تماس" })).toHaveValue(SHOP);
  await expect(form.getByRole("button", { name: "خانه" })).toHaveAttribute("aria-pressed", "true");
  const preview = form.locator('[data-map="static"]');
  await tilesDrawn(preview);
  await form.getByRole("button", { name: "تائید و ثبت آدرس" }).click();
  await expect(form.getByText("لطفا نام و نام خانوادگی گیرنده را وارد کنید")).toBeVisible();
  await shot(page, "form-errors", { arrange: () => tilesDrawn(preview), scrolls: true });
  await form.getByRole("textbox", { name: "گیرنده" }).fill("حسن موسوی");
  await form.getByRole("textbox", { name: "جزئیات آدرس" }).fill("تهران، ونک، خیابان ملاصدرا، کوچه‌ی شیراز");
  // Typed on a Persian keyboard; kept with Western digits.
  await form.getByRole("textbox", { name: "پلاک" }).fill("۱۲");
  await form.getByRole("textbox", { name: "واحد" }).fill("3");
  await form.getByRole("button", { name: "محل کار" }).click();
  await shot(page, "form", { scrolls: true });
  await form.getByRole("button", { name: "تائید و ثبت آدرس" }).click();
  await expect(toast(page, "success")).toHaveText("عملیات با موفقیت انجام شد");
  await expect(sheet(page)).toHaveCount(0);

  // The new card comes first (the server lists the newest first), the point is the GPS position.
  await expect(cards).toHaveCount(before.length + 1);
  const card = cards.first();
  await expect(card).toContainText("محل کار");
  await expect(card).toContainText("تهران، ونک، خیابان ملاصدرا، کوچه‌ی شیراز, پلاک 12, واحد3, حسن موسوی");
  const [saved] = await listed(page);
  expect([saved!.latitude, saved!.longitude, saved!.type, saved!.mobile]).toEqual([
    String(GPS.latitude),
    String(GPS.longitude),
    "office",
    SHOP,
  ]);
  await card.getByRole("button", { name: "گزینه‌های آدرس" }).click();
  await shot(page, "list");

  // Edit: the map opens at the address's point; the form holds its values.
  await card.getByRole("button", { name: "ویرایش" }).click();
  const editMap = sheet(page).locator('[data-map="interactive"]');
  await tilesDrawn(editMap);
  expect(await pinOffset(editMap)).toEqual({ x: 0, y: 0 });
  await sheet(page).getByRole("button", { name: "ثبت موقعیت روی نقشه" }).click();
  await expect(sheet(page).getByRole("textbox", { name: "گیرنده" })).toHaveValue("حسن موسوی");
  await expect(sheet(page).getByRole("button", { name: "محل کار" })).toHaveAttribute("aria-pressed", "true");
  await sheet(page).getByRole("textbox", { name: "پلاک" }).fill("14");
  await sheet(page).getByRole("button", { name: "تائید و ثبت آدرس" }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(cards.first()).toContainText("پلاک 14");
  expect((await listed(page))[0]).toMatchObject({ id: saved!.id, plate: "14", latitude: String(GPS.latitude) });

  // Delete, after the confirmation; any other address stays.
  await cards.first().getByRole("button", { name: "گزینه‌های آدرس" }).click();
  await cards.first().getByRole("button", { name: "حذف آدرس" }).click();
  await expect(page.getByRole("dialog", { name: "آیا از حذف آدرس مطمئن هستید؟" })).toBeVisible();
  await shot(page, "delete-confirm");
  await page.getByRole("button", { name: "بله مطمئنم" }).click();
  await expect(toast(page, "success")).toHaveText("آدرس با موفقیت حذف شد");
  await expect(cards).toHaveCount(before.length);
  expect(await listed(page)).toEqual(before);
  expect(errors).toEqual([]);
  await context.close();
});

test("GPS with the permission blocked in the browser's settings: the toast, and the pin stays", async ({ browser }) => {
  const { context, page, errors } = await shopPage(browser, false);
  // What the browser's settings hold after "Block": the page's own question is never shown again.
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send("Target.getTargetInfo");
  await cdp.send("Browser.setPermission", {
    permission: { name: "geolocation" },
    setting: "denied",
    origin: baseURL,
    browserContextId: targetInfo.browserContextId,
  });
  await openAddresses(page);
  expect(await page.evaluate(async () => (await navigator.permissions.query({ name: "geolocation" })).state)).toBe(
    "denied",
  );
  await top(page).getByRole("button", { name: "افزودن آدرس جدید" }).click();
  const map = sheet(page).locator('[data-map="interactive"]');
  await tilesDrawn(map);
  await sheet(page).getByRole("button", { name: "موقعیت فعلی من" }).click();
  await expect(toast(page, "error")).toHaveText("دسترسی به موقعیت مکانی را از تنظیمات فعال کنید");
  await expect(page.getByRole("dialog", { name: "لطفا صبر کنید" })).toHaveCount(0);
  expect(await pinOffset(map)).toEqual({ x: 0, y: 0 });
  await photograph(page, "addresses/gps-blocked", { arrange: () => tilesDrawn(map) });
  expect(errors).toEqual([]);
  await context.close();
});

test("a save while the server cannot be reached: the error toast, and the form keeps what was typed", async ({
  browser,
}) => {
  const { context, page, errors } = await shopPage(browser);
  await openAddresses(page);
  const before = await listed(page);
  await top(page).getByRole("button", { name: "افزودن آدرس جدید" }).click();
  await sheet(page).getByRole("button", { name: "ثبت موقعیت روی نقشه" }).click();
  const form = sheet(page);
  await form.getByRole("textbox", { name: "گیرنده" }).fill("حسن موسوی");
  await form.getByRole("textbox", { name: "جزئیات آدرس" }).fill("تهران، تجریش");
  await form.getByRole("textbox", { name: "پلاک" }).fill("7");
  await form.getByRole("textbox", { name: "واحد" }).fill("1");
  await tilesDrawn(form.locator('[data-map="static"]'));
  // The server goes away: its requests are refused at the connection (the tiles already drawn stay).
  await page.route("**/api/user/**", (route) => route.abort("connectionrefused"));
  await form.getByRole("button", { name: "تائید و ثبت آدرس" }).click();
  await expect(toast(page, "error")).toHaveText("خطا در برقراری ارتباط با سرور");
  await expect(page.getByRole("dialog", { name: "لطفا صبر کنید" })).toHaveCount(0);
  await expect(form.getByRole("textbox", { name: "گیرنده" })).toHaveValue("حسن موسوی");
  await expect(form.getByRole("textbox", { name: "جزئیات آدرس" })).toHaveValue("تهران، تجریش");
  await expect(form.getByRole("textbox", { name: "پلاک" })).toHaveValue("7");
  await expect(form.getByRole("textbox", { name: "واحد" })).toHaveValue("1");
  await photograph(page, "addresses/save-offline", { scrolls: true });
  await page.unroute("**/api/user/**");
  expect(await listed(page)).toEqual(before);
  // The browser reports the refused request itself; nothing else may be logged.
  expect(errors.filter((e) => !/ERR_CONNECTION_REFUSED|Failed to load resource/.test(e))).toEqual([]);
  await context.close();
});
