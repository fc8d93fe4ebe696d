import { fileURLToPath } from "node:url";
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { baseURL } from "./playwright.config";

/**
 * The shop's addresses in a real browser against the real server: the empty
 * list, a new address whose point is tapped, searched and finally taken from
 * the (fixed) GPS position, its card, an edit that opens the map at its
 * point, a delete; the GPS button with the permission blocked; a save while
 * the server cannot be reached. Screens are photographed at 390 × 844 and
 * 320 × 640 under docs/screenshots/addresses/, tiles drawn.
 *
 * Until the profile's menu leads here, the list is opened through the
 * navigator handle of a client built with VITE_E2E_HANDLES=1 (what
 * `npm run test:e2e` builds).
 */

declare global {
  interface Window {
    kovarinTest?: { navigator: { pushNamed(name: string): unknown } };
  }
}

const shotsDir = fileURLToPath(new URL("../docs/screenshots/addresses/", import.meta.url));
// An active neighbour shop of the demo data, with no address yet; the demo shop's
// own number is signed in by the sign-in journey, and codes are limited per number.
const SHOP = "09120000013";
const CODE = "12345";
const GPS = { latitude: 35.7601, longitude: 51.4102 };

test.describe.configure({ mode: "serial" });

const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
const sheet = (page: Page) => page.getByRole("dialog", { name: /آدرس/ });
const toast = (page: Page, kind: "error" | "success") => page.locator(`[data-toast="${kind}"]`);

async function signIn(page: Page) {
  await page.goto("/");
  await page.locator('[data-route="on-boarding"]').getByRole("button", { name: "ورود" }).click({ timeout: 15_000 });
  await page.getByRole("textbox", { name: "لطفا شماره موبایل خود را وارد کنید." }).fill(SHOP);
  await page.getByRole("button", { name: "دریافت کد تایید" }).click();
  await expect(page.getByRole("textbox", { name: "رقم 1 کد تایید" })).toBeFocused();
  await page.keyboard.type(CODE);
  await expect(page.getByRole("navigation", { name: "بخش‌های برنامه" })).toBeVisible();
}

async function openAddresses(page: Page) {
  const handle = await page.evaluate(() => window.kovarinTest !== undefined);
  expect(handle, "the client must be built with VITE_E2E_HANDLES=1 (npm run test:e2e does)").toBe(true);
  // pushNamed resolves only when the page is popped again.
  await page.evaluate(() => {
    void window.kovarinTest?.navigator.pushNamed("addresses");
  });
  await expect(top(page).getByRole("heading", { name: "آدرس‌های من" })).toBeVisible();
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

/** Anything pushed past the window's sides, or text cut inside its own box, on the shown page and overlays. */
function layoutProblems(page: Page) {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>("[data-router] *")) {
      if (el.closest("[aria-hidden=true], [hidden], .leaflet-pane, .leaflet-control-container")) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0) continue;
      if (rect.left < -0.5 || rect.right > width + 0.5)
        found.push(`${el.tagName} "${el.textContent?.slice(0, 30)}" sticks out`);
      if (
        /^(BUTTON|H1|H2|P|LABEL)$/.test(el.tagName) &&
        el.scrollWidth > el.clientWidth + 1 &&
        getComputedStyle(el).overflowX !== "auto"
      ) {
        found.push(`${el.tagName} "${el.textContent?.slice(0, 30)}" is cut`);
      }
    }
    return found;
  });
}

async function photograph(page: Page, name: string, ready?: () => Promise<void>) {
  await page.evaluate(() => document.fonts.ready);
  await ready?.();
  expect(await layoutProblems(page), `${name} at 390`).toEqual([]);
  await page.screenshot({ path: `${shotsDir}${name}.png` });
  await page.setViewportSize({ width: 320, height: 640 });
  await ready?.();
  expect(await layoutProblems(page), `${name} at 320`).toEqual([]);
  await page.screenshot({ path: `${shotsDir}${name}-320.png` });
  await page.setViewportSize({ width: 390, height: 844 });
  await ready?.();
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

async function listed(page: Page) {
  const token = await page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const value = localStorage.getItem(localStorage.key(i)!) ?? "";
      const match = /eyJ[\w-]+\.[\w-]+\.[\w-]+/.exec(value);
      if (match) return match[0];
    }
    return "";
  });
  const answer = await page.request.get(`${baseURL}/api/user/addresses/get`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()).data as Record<string, string>[];
}

let session: Awaited<ReturnType<BrowserContext["storageState"]>>;

test.use({ geolocation: GPS, permissions: ["geolocation"] });

test("add by tap, search and GPS; the card; edit from its point; delete", async ({ page }) => {
  await signIn(page);
  session = await page.context().storageState();
  await openAddresses(page);
  await expect(top(page).getByText("آدرسی یافت نشد")).toBeVisible();
  await photograph(page, "list-empty");

  // Add: the sheet opens on the map at the default centre.
  await top(page).getByRole("button", { name: "افزودن آدرس جدید" }).click();
  const map = sheet(page).locator('[data-map="interactive"]');
  await tilesDrawn(map);
  expect(await pinOffset(map)).toEqual({ x: 0, y: 0 });
  await photograph(page, "picker", () => tilesDrawn(map));

  // A tap moves the pin there, not the camera.
  const box = (await map.boundingBox())!;
  await map.click({ position: { x: box.width / 2 + 60, y: box.height / 2 + 40 } });
  const moved = await pinOffset(map);
  expect([Math.abs(moved.x - 60) <= 2, Math.abs(moved.y - 40) <= 2], JSON.stringify(moved)).toEqual([true, true]);

  // Place search: one request after the typing stops; the chosen result centres the map.
  const searches: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/api/map/v1/search")) searches.push(new URL(r.url()).searchParams.get("term") ?? "");
  });
  const search = sheet(page).getByRole("searchbox", { name: "جستجو محله، خیابان و ..." });
  await search.pressSequentially("ونک", { delay: 80 });
  const results = sheet(page).getByRole("list", { name: "نتایج جستجو" });
  await expect(results.getByRole("button", { name: "میدان ونک" })).toBeVisible();
  expect(searches).toEqual(["ونک"]);
  await photograph(page, "picker-search", () => tilesDrawn(map));
  await results.getByRole("button", { name: "میدان ونک" }).click();
  await expect(search).toHaveValue("میدان ونک");
  await expect(results).toHaveCount(0);
  await expect.poll(() => pinOffset(map)).toEqual({ x: 0, y: 0 });

  // GPS, allowed, at the fixed position.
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
  await photograph(page, "form-errors", () => tilesDrawn(preview));
  await form.getByRole("textbox", { name: "گیرنده" }).fill("حسن موسوی");
  await form.getByRole("textbox", { name: "جزئیات آدرس" }).fill("تهران، ونک، خیابان ملاصدرا، کوچه‌ی شیراز");
  await form.getByRole("textbox", { name: "پلاک" }).fill("۱۲");
  await form.getByRole("textbox", { name: "واحد" }).fill("3");
  await form.getByRole("button", { name: "محل کار" }).click();
  await photograph(page, "form", () => tilesDrawn(preview));
  await form.getByRole("button", { name: "تائید و ثبت آدرس" }).click();
  await expect(toast(page, "success")).toHaveText("عملیات با موفقیت انجام شد");
  await expect(sheet(page)).toHaveCount(0);

  const card = top(page).getByRole("article");
  await expect(card).toHaveCount(1);
  await expect(card).toContainText("محل کار");
  await expect(card).toContainText("تهران، ونک، خیابان ملاصدرا، کوچه‌ی شیراز, پلاک ۱۲, واحد 3, حسن موسوی");
  const [saved] = await listed(page);
  expect([saved!.latitude, saved!.longitude, saved!.type]).toEqual([
    String(GPS.latitude),
    String(GPS.longitude),
    "office",
  ]);
  await card.getByRole("button", { name: "گزینه‌های آدرس" }).click();
  await photograph(page, "list");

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
  await expect(card).toContainText("پلاک 14");

  // Delete, after the confirmation.
  await card.getByRole("button", { name: "گزینه‌های آدرس" }).click();
  await card.getByRole("button", { name: "حذف آدرس" }).click();
  await expect(page.getByRole("dialog", { name: "آیا از حذف آدرس مطمئن هستید؟" })).toBeVisible();
  await photograph(page, "delete-confirm");
  await page.getByRole("button", { name: "بله مطمئنم" }).click();
  await expect(toast(page, "success")).toHaveText("آدرس با موفقیت حذف شد");
  await expect(top(page).getByText("آدرسی یافت نشد")).toBeVisible();
  expect(await listed(page)).toEqual([]);
});

test("GPS with the permission blocked in the browser: the settings toast, and the pin stays", async ({ browser }) => {
  const context = await browser.newContext({ storageState: session, geolocation: GPS });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  // What the browser's settings hold after "Block": the page's own question is never shown again.
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send("Target.getTargetInfo");
  await cdp.send("Browser.setPermission", {
    permission: { name: "geolocation" },
    setting: "denied",
    origin: baseURL,
    browserContextId: targetInfo.browserContextId,
  });
  await page.goto("/");
  await expect(page.getByRole("navigation", { name: "بخش‌های برنامه" })).toBeVisible({ timeout: 15_000 });
  await openAddresses(page);
  await top(page).getByRole("button", { name: "افزودن آدرس جدید" }).click();
  const map = sheet(page).locator('[data-map="interactive"]');
  await tilesDrawn(map);
  expect(await page.evaluate(async () => (await navigator.permissions.query({ name: "geolocation" })).state)).toBe(
    "denied",
  );
  await sheet(page).getByRole("button", { name: "موقعیت فعلی من" }).click();
  await expect(toast(page, "error")).toHaveText("دسترسی به موقعیت مکانی را از تنظیمات فعال کنید");
  expect(await pinOffset(map)).toEqual({ x: 0, y: 0 });
  await photograph(page, "gps-blocked", () => tilesDrawn(map));
  expect(errors).toEqual([]);
  await context.close();
});

test("a save while the server cannot be reached: the error toast, and the form keeps what was typed", async ({
  browser,
}) => {
  const context = await browser.newContext({ storageState: session, geolocation: GPS, permissions: ["geolocation"] });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  await page.goto("/");
  await expect(page.getByRole("navigation", { name: "بخش‌های برنامه" })).toBeVisible({ timeout: 15_000 });
  await openAddresses(page);
  await top(page).getByRole("button", { name: "افزودن آدرس جدید" }).click();
  await sheet(page).getByRole("button", { name: "ثبت موقعیت روی نقشه" }).click();
  const form = sheet(page);
  await form.getByRole("textbox", { name: "گیرنده" }).fill("حسن موسوی");
  await form.getByRole("textbox", { name: "جزئیات آدرس" }).fill("تهران، تجریش");
  await form.getByRole("textbox", { name: "پلاک" }).fill("7");
  await form.getByRole("textbox", { name: "واحد" }).fill("1");
  // The server goes away: every request to it is refused at the connection.
  await page.route("**/api/user/**", (route) => route.abort("connectionrefused"));
  await form.getByRole("button", { name: "تائید و ثبت آدرس" }).click();
  await expect(toast(page, "error")).toHaveText("خطا در برقراری ارتباط با سرور");
  await expect(page.getByRole("dialog", { name: "لطفا صبر کنید" })).toHaveCount(0);
  await expect(form.getByRole("textbox", { name: "گیرنده" })).toHaveValue("حسن موسوی");
  await expect(form.getByRole("textbox", { name: "جزئیات آدرس" })).toHaveValue("تهران، تجریش");
  await expect(form.getByRole("textbox", { name: "پلاک" })).toHaveValue("7");
  await photograph(page, "save-offline", () => tilesDrawn(form.locator('[data-map="static"]')));
  // The browser reports the refused request itself; nothing else may be logged.
  expect(errors.filter((e) => !/ERR_CONNECTION_REFUSED|Failed to load resource/.test(e))).toEqual([]);
  await context.close();
});
