import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { blankFrames, expect, photograph, slowScreenCode, test, typeCode, watchBlankFrames } from "./fixtures";
import { databaseFile } from "./playwright.config";

/**
 * A new shop registers with its two document photos and a region of Tehran,
 * lands on the waiting page, is verified by the operator tool, and then signs
 * in to the main shell. Screens are photographed at 390 × 844 and at 320 × 640
 * under docs/screenshots/auth/, and checked for anything sticking out sideways
 * and text cut short.
 */

const repoRoot = fileURLToPath(new URL("..", import.meta.url));
const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));

const MOBILE = "09127654321";
const CARD = "آپلود تصویر کارت ملی مدیر سوپرمارکت";
const LICENCE = "آپلود تصویر پروانه کسب سوپرمارکت";

/** Scrolls the page's own scrolling body (not the window, which never scrolls) to its end. */
async function scrollToEnd(page: Page) {
  await page.locator("[data-route]:not([aria-hidden]) main").evaluate((main) => {
    main.scrollTop = main.scrollHeight;
  });
}

/** Onboarding, the owner's number, national code and birth date, and the code: the form opens. */
async function openRegistration(page: Page, mobile: string) {
  await page.goto("/");
  // Splash, the session wait and the delay before onboarding.
  await page.getByRole("button", { name: "ثبت نام" }).click({ timeout: 20_000 });
  await page.getByRole("textbox", { name: "شماره موبایل مدیر سوپرمارکت" }).fill(mobile);
  await page.getByRole("textbox", { name: "کدملی مدیر سوپرمارکت" }).fill("0012345678");
  await page.getByRole("button", { name: /انتخاب تاریخ تولد/ }).click();
  await page.getByRole("button", { name: "ثبت کنید" }).click();
  await page.getByRole("button", { name: "دریافت کد تایید" }).click();
  await typeCode(page, { autofill: true });
}

async function pickDocument(page: Page, box: string, file: string) {
  const section = page.getByRole("region", { name: box });
  await section.getByRole("button", { name: "انتخاب فایل" }).click();
  const sheet = page.getByRole("dialog", { name: "انتخاب تصویر" });
  await expect(sheet.getByRole("button", { name: "دوربین" })).toBeVisible();
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "گالری" }).click();
  await (await chooser).setFiles(fixture(file));
  await expect(section.getByRole("img", { name: box })).toBeVisible();
}

async function choose(page: Page, hint: string, option: string | RegExp) {
  await page.getByRole("button", { name: new RegExp(`^${hint}`) }).click();
  await page.getByRole("option", { name: option }).click();
}

// The slowed screen code must come from the network, not from the app's worker.
test.use({ serviceWorkers: "block" });

test("a new shop registers with its documents, is verified by the operator and then signs in", async ({ page }) => {
  test.setTimeout(240_000);
  // Screen code as slowly as a slow phone gets it: no move may show a frame without a page.
  const slowed = await slowScreenCode(page, 300);
  await watchBlankFrames(page);
  await page.goto("/");
  // Splash, the session wait and the delay before onboarding.
  await page.getByRole("button", { name: "ثبت نام" }).click({ timeout: 20_000 });

  await page.getByRole("textbox", { name: "شماره موبایل مدیر سوپرمارکت" }).fill(MOBILE);
  await page.getByRole("textbox", { name: "کدملی مدیر سوپرمارکت" }).fill("0012345678");
  await page.getByRole("button", { name: /انتخاب تاریخ تولد/ }).click();
  await page.getByRole("button", { name: "ثبت کنید" }).click();

  // The terms, from the consent line, and back.
  await page.getByText("قوانین، مقررات و حریم خصوصی کوارین").click();
  await expect(page.getByRole("heading", { name: "قوانین و مقررات" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "بخش دوم — حریم خصوصی کاربران" })).toBeAttached();
  await photograph(page, "auth/privacy", { scrolls: true });
  await photograph(page, "auth/privacy-end", { scrolls: true, arrange: () => scrollToEnd(page) });
  await page.getByRole("button", { name: "بازگشت" }).click();

  await page.getByRole("button", { name: "دریافت کد تایید" }).click();
  const codeRequestedAt = Date.now();
  await typeCode(page, { autofill: true });

  // The registration form, documents step.
  await expect(page.getByRole("heading", { name: "ثبت نام" })).toBeVisible();
  await expect(page.locator("[aria-current=step]")).toHaveText("مرحله اول");
  await photograph(page, "auth/register-step1", { scrolls: true });

  await page.getByRole("region", { name: LICENCE }).getByRole("button", { name: "انتخاب فایل" }).click();
  await expect(page.getByRole("dialog", { name: "انتخاب تصویر" })).toBeVisible();
  await photograph(page, "auth/register-source-sheet", { scrolls: true });
  await page.keyboard.press("Escape");
  await page.getByRole("button", { name: "ثبت و ادامه" }).click();
  await expect(page.getByText("لطفا تصویر کارت ملی را آپلود کنید")).toBeVisible();
  await expect(page.getByText("لطفا تصویر پروانه کسب سوپرمارکت آپلود کنید")).toHaveCount(0);
  await photograph(page, "auth/register-step1-error", { scrolls: true });

  await pickDocument(page, CARD, "national_card.jpg");
  await pickDocument(page, LICENCE, "business_license.jpg");
  await photograph(page, "auth/register-step1-filled", { scrolls: true });

  // Business details and the address.
  await page.getByRole("button", { name: "ثبت و ادامه" }).click();
  await expect(page.locator("[aria-current=step]")).toHaveText("مرحله دوم");
  await page.getByRole("textbox", { name: "نام سوپر مارکت" }).fill("سوپرمارکت ستاره شرق");
  await page.getByRole("textbox", { name: "کد نقش سوپرمارکت" }).fill("4455667788");
  // Typed on a Persian keyboard, the digits are kept as Latin ones.
  const phone = page.getByRole("textbox", { name: "شماره تلفن سوپرمارکت" });
  await phone.fill("۰۲۱۷۷۶۵۴۳۲۱");
  await expect(phone).toHaveValue("02177654321");
  await page.getByRole("textbox", { name: "متراژ سوپرمارکت" }).fill("85");
  await page.getByRole("textbox", { name: "نام نرم‌افزار سیستم سوپرمارکت (اختیاری)" }).fill("هلو");
  await choose(page, "لطفا استان خود را انتخاب کنید", "تهران");
  await choose(page, "شهر خود را انتخاب کنید", "تهران");
  await page.getByRole("button", { name: /^منطقه‌ی فعالیت سوپرمارکت را انتخاب کنید/ }).click();
  const regions = page.getByRole("option");
  await expect(regions.first()).toBeVisible();
  await photograph(page, "auth/register-step2-regions", {
    scrolls: true,
    arrange: () => page.getByRole("listbox").scrollIntoViewIfNeeded(),
  });
  await regions.nth(1).click();
  await photograph(page, "auth/register-step2", { scrolls: true });
  // The back and main buttons share the bottom 1 : 3, at either width.
  for (const size of [
    { width: 320, height: 640 },
    { width: 390, height: 844 },
  ]) {
    await page.setViewportSize(size);
    const back = (await page.getByRole("button", { name: "بازگشت به مرحله اول" }).boundingBox())!;
    const main = (await page.getByRole("button", { name: "ثبت نهایی" }).boundingBox())!;
    expect(main.width / back.width).toBeCloseTo(3, 1);
  }

  await page.getByRole("button", { name: "ثبت نهایی" }).click();
  await expect(page.getByText("درخواست عضویت شما با موفقیت ثبت شد.")).toBeVisible({ timeout: 15_000 });

  // The operator verifies the shop with the tool, against this run's database.
  const output = execFileSync("npm", ["run", "--silent", "operator", "--", "verify-shop", MOBILE], {
    cwd: repoRoot,
    env: { ...process.env, DATABASE_FILE: databaseFile },
    encoding: "utf8",
  });
  expect(output).toContain(MOBILE);

  // Back to onboarding, then sign in. The server gives one number a new code
  // only 120 seconds after the last, as a real owner would find a day later.
  await page.waitForTimeout(Math.max(0, codeRequestedAt + 121_000 - Date.now()));
  await page
    .getByRole("button", { name: /بازگشت|arrow|onboarding/i })
    .first()
    .click();
  await page.getByRole("button", { name: "ورود" }).click();
  await page.getByRole("textbox", { name: /لطفا شماره موبایل خود را وارد کنید/ }).fill(MOBILE);
  await page.getByRole("button", { name: "دریافت کد تایید" }).click();
  await typeCode(page, { autofill: true });
  await expect(page.locator('[data-route="main"]')).toBeVisible({ timeout: 15_000 });
  expect(slowed.delayed, "screen code went through the slow route").toBeGreaterThan(5);
  expect(await blankFrames(page), "frames without a page").toEqual([]);
});

test("a HEIC photo is converted in the browser, and the converter is fetched only for it", async ({ page }) => {
  const fetched: string[] = [];
  page.on("request", (request) => fetched.push(request.url()));
  const converter = () => fetched.filter((url) => /\/static\/.*heic/i.test(url));

  await openRegistration(page, "09127650000");
  await expect(page.locator("[aria-current=step]")).toHaveText("مرحله اول");
  await pickDocument(page, LICENCE, "business_license.jpg");
  expect(converter()).toEqual([]);

  // Chromium cannot draw HEIC itself: a preview of the right size proves the conversion.
  await pickDocument(page, CARD, "national_card.heic");
  expect(converter()).not.toEqual([]);
  const preview = page.getByRole("region", { name: CARD }).getByRole("img", { name: CARD });
  await expect
    .poll(() => preview.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([800, 500]);
  await page.getByRole("button", { name: "ثبت و ادامه" }).click();
  await expect(page.locator("[aria-current=step]")).toHaveText("مرحله دوم");
});
