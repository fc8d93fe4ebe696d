import type { Browser, BrowserContext, Page } from "@playwright/test";
import { CODE, expect, operator, photograph, rememberSession, test, typeCode, watchErrors } from "./fixtures";

/**
 * Sign-in from the first start: the splash decision, onboarding and its
 * introduction, the number and code screens, the main shell and a reload that
 * keeps the session; a number without an account; a pending account; a shop
 * banned while signed in; and the update-required dialog. Every screen is
 * photographed at 390 × 844 and 320 × 640 under docs/screenshots/auth/ and
 * checked for anything sticking out sideways, text cut short and unwanted scrolling.
 *
 * The server allows one code request per number every two minutes, so each
 * number signs in once and later journeys reuse the stored session.
 */

const ACTIVE = "09120000001";
const PENDING = "09120000002";
const BANNED = "09120000003";
const UNKNOWN = "09129990001";
const SPLASH_LINE = "کوارین؛ سامانه خرید سوپرمارکت‌ها";
const NO_ACCOUNT = "هیچ حساب کاربری برای این شماره موبایل وجود ندارد";

test.describe.configure({ mode: "serial" });

const onboarding = (page: Page) => page.locator('[data-route="on-boarding"]');
const splash = (page: Page) => page.locator('[data-route="splash"]');
const mainShell = (page: Page) => page.getByRole("navigation", { name: "بخش‌های برنامه" });

/** From a fresh start to the code screen of a sign-in with `mobile`. */
async function requestSignInCode(page: Page, mobile: string) {
  await page.goto("/");
  await onboarding(page).getByRole("button", { name: "ورود" }).click({ timeout: 15_000 });
  await page.getByRole("textbox", { name: "لطفا شماره موبایل خود را وارد کنید." }).fill(mobile);
  await page.getByRole("button", { name: "دریافت کد تایید" }).click();
  await expect(page.getByRole("heading", { name: "اعتبار سنجی" })).toBeVisible();
}

/** A new browser context, signed in with a session stored by an earlier journey. */
async function contextWith(browser: Browser, session: Awaited<ReturnType<BrowserContext["storageState"]>>) {
  return browser.newContext({ storageState: session });
}

let activeSession: Awaited<ReturnType<BrowserContext["storageState"]>>;

/**
 * Where the drawn text of an empty field lies, from its pixels: the first and
 * last columns holding dark ink, in CSS pixels from the field's left edge.
 * The field's own border is pale and its outer few pixels are skipped.
 */
async function inkColumns(page: Page, field: ReturnType<Page["getByRole"]>) {
  const box = await field.boundingBox();
  if (!box) throw new Error("the field is not on the screen");
  const png = (await field.screenshot({ scale: "css" })).toString("base64");
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = `data:image/png;base64,${src}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext("2d", { willReadFrequently: true });
    if (!context) throw new Error("no canvas");
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    let left = -1;
    let right = -1;
    const edge = 4;
    for (let x = edge; x < image.width - edge; x++) {
      for (let y = edge; y < image.height - edge; y++) {
        const i = (y * image.width + x) * 4;
        if (0.299 * data[i]! + 0.587 * data[i + 1]! + 0.114 * data[i + 2]! < 160) {
          if (left < 0) left = x;
          right = x;
          break;
        }
      }
    }
    return { left, right, width: image.width };
  }, png);
}

test("first run: the splash, then onboarding after the session wait and the delay; the intro pages advance", async ({
  page,
}) => {
  const opened = Date.now();
  await page.goto("/");
  await expect(splash(page).getByText(SPLASH_LINE)).toBeVisible();
  await expect(splash(page).getByText("1.0.0")).toBeVisible();
  await photograph(page, "auth/splash");

  await expect(onboarding(page)).toBeVisible({ timeout: 15_000 });
  // 3 seconds for the session check, then 2 before onboarding is shown.
  expect(Date.now() - opened).toBeGreaterThanOrEqual(5000);
  await expect(splash(page)).toHaveCount(0);

  const indicator = (n: number) => onboarding(page).getByRole("button", { name: `صفحه ${n}` });
  await expect(indicator(1)).toHaveAttribute("aria-current", "true");
  await expect(page.getByRole("heading", { name: "پخش‌کننده‌های منطقه‌ات رو پیدا کن" })).toBeVisible();
  await photograph(page, "auth/onboarding-1");

  // The timer moves on by itself.
  await expect(indicator(2)).toHaveAttribute("aria-current", "true", { timeout: 5000 });
  await expect(page.getByRole("heading", { name: "گرون نخر، مقایسه کن" })).toBeInViewport();

  // A tap on a bar goes straight to its page.
  await indicator(3).click();
  await expect(indicator(3)).toHaveAttribute("aria-current", "true");
  await expect(page.getByRole("heading", { name: "سفارش سریع‌تر، دردسر کمتر" })).toBeInViewport();
  await page.waitForTimeout(600);
  await photograph(page, "auth/onboarding-3");

  // From the last page the timer returns to the first.
  await expect(indicator(1)).toHaveAttribute("aria-current", "true", { timeout: 5000 });

  // A swipe with the finger moving right brings in the next page (right-to-left order).
  const pager = onboarding(page).locator("[aria-roledescription=carousel] > div").first();
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  await indicator(1).click();
  await page.mouse.move(box.x + 60, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 160, y, { steps: 6 });
  await page.mouse.move(box.x + 260, y, { steps: 6 });
  await page.mouse.up();
  await expect(indicator(2)).toHaveAttribute("aria-current", "true");
});

test("an app opened once starts offline with every picture of its first screens", async ({ page, context }) => {
  await page.goto("/");
  await expect(splash(page).getByText(SPLASH_LINE)).toBeVisible();
  // The worker fills its cache at install, pictures already shown included.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  try {
    await page.reload();
    const pictures = (screen: ReturnType<typeof splash>) =>
      screen
        .locator("img")
        .evaluateAll((images) =>
          images.map((image) => [image.getAttribute("src"), (image as HTMLImageElement).naturalWidth > 0]),
        );
    await expect(splash(page).getByText(SPLASH_LINE)).toBeVisible();
    await expect.poll(() => pictures(splash(page))).toEqual([[expect.stringContaining("splash-img"), true]]);
    await expect(onboarding(page)).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await pictures(onboarding(page))).every(([, shown]) => shown)).toBe(true);
  } finally {
    await context.setOffline(false);
  }
});

test("sign-in with the demo active shop reaches the main shell, and a reload keeps the session", async ({ page }) => {
  await page.goto("/");
  await onboarding(page).getByRole("button", { name: "ورود" }).click({ timeout: 15_000 });
  const mobile = page.getByRole("textbox", { name: "لطفا شماره موبایل خود را وارد کنید." });
  await expect(page.getByRole("heading", { name: "ورود" })).toBeVisible();
  await photograph(page, "auth/request-code");

  // The phone field runs left to right, but its Persian hint must start at the right.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const hint = await inkColumns(page, mobile);
  expect(hint.right, "the hint ends near the field's right edge").toBeGreaterThan(hint.width - 40);
  expect(hint.left, "the hint leaves the field's left side free").toBeGreaterThan(40);

  await mobile.fill("0912abc");
  await expect(page.getByText("شماره موبایل وارد شده نامعتبر است")).toBeVisible();
  await mobile.fill("");
  await expect(page.getByText("شماره موبایل خود را وارد کنید", { exact: true })).toBeVisible();
  await photograph(page, "auth/request-code-error");

  await mobile.fill(ACTIVE);
  const codeRequest = page.waitForRequest("**/api/user/auth/request-code");
  await page.getByRole("button", { name: "دریافت کد تایید" }).click();
  expect((await codeRequest).postDataJSON()).toEqual({ mobile: ACTIVE, national_code: "", birth_date: "" });

  await expect(page.getByRole("heading", { name: "اعتبار سنجی" })).toBeVisible();
  await expect(page.getByText(ACTIVE)).toBeVisible();
  await expect(page.getByText("2:0 تا ارسال مجدد کد")).toBeVisible();
  await expect(page.getByText(/^1:5\d تا ارسال مجدد کد$/)).toBeVisible();
  await photograph(page, "auth/validate-code");

  // Focus moves on as digits are typed and back as they are deleted.
  await expect(page.getByRole("textbox", { name: "رقم 1 کد تایید" })).toBeFocused();
  await page.keyboard.type("123");
  await expect(page.getByRole("textbox", { name: "رقم 4 کد تایید" })).toBeFocused();
  await page.keyboard.press("Backspace");
  await expect(page.getByRole("textbox", { name: "رقم 3 کد تایید" })).toBeFocused();
  await expect(page.getByRole("textbox", { name: "رقم 3 کد تایید" })).toHaveValue("");
  await expect(page.getByRole("textbox", { name: "رقم 2 کد تایید" })).toHaveValue("2");
  await photograph(page, "auth/validate-code-typing");

  const validation = page.waitForRequest("**/api/user/auth/validate-code");
  await page.keyboard.type("345");
  expect((await validation).postDataJSON()).toEqual({ mobile: ACTIVE, code: CODE, fcm_token: "" });
  await expect(mainShell(page)).toBeVisible();
  await expect(page.getByRole("button", { name: "خــانه" })).toHaveAttribute("aria-current", "page");
  await photograph(page, "auth/main", { scrolls: true });

  // Signed in, the orders tab opens.
  await page.getByRole("button", { name: "سفارش‌ها" }).click();
  await expect(page.getByRole("button", { name: "سفارش‌ها" })).toHaveAttribute("aria-current", "page");
  await photograph(page, "auth/main-orders-tab", { scrolls: true });
  await page.getByRole("button", { name: "خــانه" }).click();

  activeSession = await page.context().storageState();
  rememberSession(ACTIVE, activeSession);

  // A reload starts again at the splash, checks the profile and comes back to the shell.
  const check = page.waitForRequest("**/api/user/profile/check");
  await page.reload();
  await expect(splash(page)).toBeVisible();
  const checkRequest = await check;
  expect(checkRequest.postDataJSON()).toEqual({ version: "", platform: "" });
  expect(checkRequest.headers().authorization).toMatch(/^Bearer .+/);
  await expect(mainShell(page)).toBeVisible({ timeout: 15_000 });
});

test("sign-in with a number that has no account shows the no-account toast and stays on the code screen", async ({
  page,
}) => {
  await requestSignInCode(page, UNKNOWN);
  await typeCode(page);
  await expect(page.getByText(NO_ACCOUNT)).toBeVisible();
  await photograph(page, "auth/no-account-toast");
  await expect(page.getByRole("heading", { name: "اعتبار سنجی" })).toBeVisible();
  await expect(mainShell(page)).toHaveCount(0);
});

test("a pending shop's sign-in shows the account-not-verified page, whose arrow returns to onboarding", async ({
  page,
}) => {
  await requestSignInCode(page, PENDING);
  await typeCode(page);
  await expect(page.getByRole("heading", { name: "درخواست عضویت شما با موفقیت ثبت شد." })).toBeVisible();
  await photograph(page, "auth/account-not-verified", { scrolls: true });
  await page.getByRole("button", { name: "بازگشت به صفحه شروع" }).click();
  await expect(onboarding(page)).toBeVisible();
});

test("the registration-code screen checks the national code and takes a Jalali birth date", async ({ page }) => {
  await page.goto("/");
  await onboarding(page).getByRole("button", { name: "ثبت نام" }).click({ timeout: 15_000 });
  await expect(page.getByRole("heading", { name: "ثبت نام" })).toBeVisible();
  await photograph(page, "auth/request-register-code");

  await page.getByRole("button", { name: "دریافت کد تایید" }).click();
  await expect(page.getByText("شماره موبایل خود را وارد کنید", { exact: true })).toBeVisible();
  await expect(page.getByText("لطفا کد ملی مدیر سوپرمارکت را وارد کنید")).toBeVisible();
  await expect(page.getByText("لطفا تاریخ تولد را انتخاب کنید")).toBeVisible();
  await page.getByRole("textbox", { name: "کدملی مدیر سوپرمارکت" }).fill("123456789");
  await expect(page.getByText("کد ملی وارد شده نامعتبر است")).toBeVisible();
  await photograph(page, "auth/request-register-code-errors");

  await page.getByRole("button", { name: /انتخاب تاریخ تولد/ }).click();
  const dialog = page.getByRole("dialog", { name: "تاریخ تولد مدیر سوپرمارکت" });
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(400);
  await photograph(page, "auth/birth-date-dialog");
  await dialog.getByRole("button", { name: "ثبت کنید" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText("لطفا تاریخ تولد را انتخاب کنید")).toHaveCount(0);
  await expect(page.getByRole("button", { name: /^تاریخ تولد: 1\d{3}-\d{1,2}-\d{1,2}$/ })).toBeVisible();
  await photograph(page, "auth/request-register-code-filled");
});

test("a shop banned while signed in stays on the splash screen at the next start, which says it is blocked", async ({
  page,
}) => {
  operator("verify-shop", BANNED);
  await requestSignInCode(page, BANNED);
  await typeCode(page);
  await expect(mainShell(page)).toBeVisible();

  expect(operator("ban-shop", BANNED)).toContain("banned");
  const check = page.waitForResponse("**/api/user/profile/check");
  await page.reload();
  const answer = await check;
  expect((await answer.json()).data.is_banned).toBe(true);
  // Past the 2-second delay that would lead on: the splash stays, and says why in place of the spinner.
  await page.waitForTimeout(3000);
  await expect(splash(page).getByText(SPLASH_LINE)).toBeVisible();
  await expect(splash(page).getByRole("alert")).toHaveText("حساب کاربری شما مسدود شده است");
  await expect(splash(page).getByRole("progressbar")).toHaveCount(0);
  await expect(mainShell(page)).toHaveCount(0);
  await photograph(page, "auth/splash-banned");
});

test("with the update-required switch on, the update dialog shows over the splash and cannot be closed", async ({
  browser,
}) => {
  expect(activeSession, "the sign-in journey stores the session this one starts from").toBeDefined();
  operator("set-update-required", "on");
  const context = await contextWith(browser, activeSession);
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await page.goto("/");
    const dialog = page.getByRole("dialog", { name: "به‌روزرسانی برنامه" });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByRole("button", { name: "دانلود از گوگل پلی" })).toBeVisible();
    await expect(splash(page)).toBeAttached();
    const barrier = page.locator("[data-overlay] > [data-barrier]");
    await expect(barrier).toHaveCSS("background-color", "rgba(11, 28, 66, 0.64)");
    await photograph(page, "auth/update-required");

    // A tap outside, Back and Escape all leave it where it is.
    await page.mouse.click(10, 10);
    await page.goBack();
    await page.keyboard.press("Escape");
    await page.waitForTimeout(500);
    await expect(dialog).toBeVisible();
    await expect(mainShell(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  } finally {
    operator("set-update-required", "off");
    await context.close();
  }
});

test("a profile check that fails leaves a retry on the splash, which checks again and goes on", async ({ browser }) => {
  expect(activeSession, "the sign-in journey stores the session this one starts from").toBeDefined();
  const context = await contextWith(browser, activeSession);
  const page = await context.newPage();
  const errors = watchErrors(page);
  let refuse = true;
  await page.route("**/api/user/profile/check", (route) => (refuse ? route.abort() : route.continue()));
  try {
    await page.goto("/");
    const panel = splash(page).getByRole("alert");
    await expect(panel).toContainText("خطا در برقراری ارتباط با سرور", { timeout: 15_000 });
    await expect(splash(page).getByRole("progressbar")).toHaveCount(0);
    await photograph(page, "auth/splash-check-failed");
    refuse = false;
    await panel.getByRole("button", { name: "تلاش مجدد" }).click();
    await expect(mainShell(page)).toBeVisible({ timeout: 15_000 });
    // Only the refused check itself was logged.
    expect(errors.filter((error) => !error.includes("net::ERR_FAILED"))).toEqual([]);
  } finally {
    await context.close();
  }
});
