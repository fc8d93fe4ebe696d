/*
 * Drives the gallery in a browser and writes its pictures as it goes, in three tests that each
 * load the gallery anew through `openGallery`. Inside a test the steps share one page, so their
 * order matters: a tap counter, a picked date or an open dialog carries over to the next step.
 * Screenshots are only written here, not compared; what can fail a test are the assertions around
 * them, plus the fixture behind `test`, which rejects console errors and warnings.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, overflowing, test } from "./fixtures";
import { galleryURL } from "./playwright.config";

/**
 * The interface kit's gallery in Chromium: every view and dialog in its
 * states, photographed under docs/screenshots/kit/, and checked for the
 * things a screenshot alone would not prove (right-to-left pages, the app
 * font in use, no request for a missing picture, nothing wider than a phone).
 */

const shotsDir = fileURLToPath(new URL("../docs/screenshots/kit/", import.meta.url));
/**
 * The name is glued straight onto the folder, which works because `shotsDir` keeps the trailing
 * slash of its URL: "fields-errors" becomes docs/screenshots/kit/fields-errors.png. Two shots with
 * the same name would overwrite each other.
 */
const shot = (name: string) => `${shotsDir}${name}.png`;

/**
 * Each id must match a `data-gallery-section` attribute in the gallery, or its screenshot waits
 * for an element that never comes. The 320-wide test has a shorter list of its own, so a new
 * section has to be added there separately.
 */
const SECTIONS = ["palette", "type", "buttons", "fields", "images", "marks", "panels", "picker", "dialogs"];

/**
 * Waiting for the heading shows that the app has drawn; waiting for the fonts after that keeps
 * pictures and width measurements from being taken with a fallback font.
 */
async function openGallery(page: Page) {
  await page.goto(galleryURL);
  await expect(page.getByRole("heading", { name: "ویترین اجزای رابط" })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

test.describe("interface kit gallery", () => {
  test("shows every view in its states, right to left, in the app font", async ({ page }) => {
    // The listener is attached before the gallery opens, so that requests made during the first
    // load are recorded too. Only paths are kept, without host or query.
    const requests: string[] = [];
    page.on("request", (request) => requests.push(new URL(request.url()).pathname));
    await openGallery(page);

    expect(await page.locator("[data-route=gallery]").getAttribute("dir")).toBe("rtl");
    // The Persian sample word makes the check cover the faces needed for those letters, not just
    // Latin ones. It asks whether the font is loaded; the computed family below shows that the
    // heading really names it.
    expect(await page.evaluate(() => document.fonts.check("14px Vazirmatn", "سفارش"))).toBe(true);
    const bodyFont = await page
      .getByRole("heading", { name: "ویترین اجزای رابط" })
      .evaluate((el) => getComputedStyle(el).fontFamily);
    expect(bodyFont).toContain("Vazirmatn");
    // The first page of the stack has nowhere to go back to.
    await expect(page.getByRole("button", { name: "بازگشت" })).toHaveCount(0);

    const images = page.locator("[data-gallery-section=images]");
    await images.scrollIntoViewIfNeeded();
    await expect(images.locator("[data-image-cell='بارگیری شده'] img")).toHaveJSProperty("complete", true);
    await expect(images.locator("[data-image-cell='خطا در بارگیری'] [data-image-state=no-image]")).toBeVisible();
    await expect(images.locator("[data-image-cell='در حال بارگیری'] [data-image-state=loading]")).toBeVisible();
    // A missing address turned into text would be fetched as a relative path ending in "/null".
    // The filter looks through everything requested since navigation began.
    expect(requests.filter((path) => path.endsWith("/null"))).toEqual([]);
    const grey = await images
      .locator("[data-image-cell='خاکستری (ناموجود)'] img")
      .evaluate((img) => getComputedStyle(img).filter);
    expect(grey).toBe("grayscale(1)");

    // Disabling animations finishes the finite ones and resets the endless ones, such as a
    // spinner, so a picture does not depend on the moment it was taken.
    for (const id of SECTIONS) {
      await page
        .locator(`[data-gallery-section=${id}]`)
        .screenshot({ path: shot(`section-${id}`), animations: "disabled" });
    }

    // Buttons: disabled and loading ones take the tap and do nothing.
    const buttons = page.locator("[data-gallery-section=buttons]");
    // aria-disabled makes Playwright wait for "enabled": tap through as a finger would.
    await buttons.getByRole("button", { name: "غیرفعال" }).click({ force: true });
    await buttons.getByRole("button", { name: "در حال ارسال" }).click({ force: true });
    await expect(buttons.getByText("ضربه‌های اجرا شده: 0")).toBeVisible();
    // The enabled button raises the same counter from 0 to 1, which proves that the 0 above came
    // from ignored taps and not from a counter that never moves.
    await buttons.getByRole("button", { name: "ادامه فرایند خرید" }).click();
    await expect(buttons.getByText("ضربه‌های اجرا شده: 1")).toBeVisible();

    // A form validated at once shows every message under its field.
    const fields = page.locator("[data-gallery-section=fields]");
    await fields.getByRole("button", { name: "بررسی فرم" }).click();
    await expect(fields.getByText("نام و نام خانوادگی را وارد کنید")).toBeVisible();
    await expect(fields.getByText("کد ملی باید ده رقم باشد")).toBeVisible();
    await expect(fields.getByText("فرم خطا دارد")).toBeVisible();
    await fields.screenshot({ path: shot("fields-errors"), animations: "disabled" });

    // The wheels: keys move one row, the mouse wheel moves and settles on a row.
    const picker = page.locator("[data-gallery-section=picker]");
    const day = picker.getByRole("listbox", { name: "روز" });
    // A wheel's scroll position is its row index times 50 pixels. The day wheel starts at 400, the
    // row with index 8, which is day 9; one ArrowDown then gives the day 10 expected below.
    await expect.poll(() => day.evaluate((el) => el.scrollTop)).toBe(8 * 50);
    await day.press("ArrowDown");
    await expect(picker.getByText("تاریخ انتخاب شده: 1370-5-10")).toBeVisible();
    const month = picker.getByRole("listbox", { name: "ماه" });
    // Wheel events go to whatever lies under the pointer, so the mouse has to be over the month
    // list first.
    await month.hover();
    await page.mouse.wheel(0, 120);
    // Wait for the date to change before looking at the position: a wheel that has not moved yet
    // also rests on a multiple of 50. The turn of 120 is no whole number of rows, so the test asks
    // only that the wheel settles on some row, not on which one.
    await expect(picker.locator("[data-picked]")).not.toHaveText("تاریخ انتخاب شده: 1370-5-10");
    await expect.poll(() => month.evaluate((el) => el.scrollTop % 50)).toBe(0);
    // A finger dragging the year wheel up by about two rows settles it two years later.
    const year = picker.getByRole("listbox", { name: "سال" });
    await expect(year.getByRole("option", { selected: true })).toHaveText("1370");
    // The box is measured in viewport coordinates, the same ones the touch events use, so
    // scrolling must come before measuring.
    await picker.scrollIntoViewIfNeeded();
    const box = (await year.boundingBox())!;
    // A drag needs separate touch start, move and end events, which are sent here over the
    // DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + box.height / 2);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    // Ten moves of 10 pixels carry the finger 100 pixels up, two rows of 50, hence 1370 to 1372.
    // The short pauses spread the moves out like a real drag instead of one jump.
    for (let step = 1; step <= 10; step++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y - step * 10 }] });
      await page.waitForTimeout(16);
    }
    // The finger rests before lifting, so the wheel does not fling on.
    await page.waitForTimeout(150);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(year.getByRole("option", { selected: true })).toHaveText("1372");
    // The expected position is worked out from the first year listed, so the test does not fix
    // where the list begins. If it began at 1300, 1372 would rest at 72 × 50 = 3600.
    const firstYear = Number(await year.getByRole("option").first().textContent());
    await expect.poll(() => year.evaluate((el) => el.scrollTop)).toBe((1372 - firstYear) * 50);
    await picker.screenshot({ path: shot("picker-turned"), animations: "disabled" });

    // Category tile: store 12's category page.
    await page.getByRole("button", { name: "لبنیات" }).click();
    await expect(page).toHaveURL(/#\/product-category-details\/12$/);
    await expect(page.getByText("فروشگاه 12")).toBeVisible();
    await page.screenshot({ path: shot("category-page"), animations: "disabled" });
    await page.getByRole("button", { name: "بازگشت" }).click();
    await expect(page.getByRole("heading", { name: "ویترین اجزای رابط" })).toBeVisible();

    // An inner page: back button, bottom button.
    await page.getByRole("button", { name: "صفحه داخلی با نوار بالا و دکمه پایین" }).click();
    await expect(page.getByRole("button", { name: "بازگشت" })).toBeVisible();
    // In the viewport without any scrolling: the button has to stay at the bottom of the screen,
    // not at the end of the content.
    await expect(page.getByRole("button", { name: "ثبت سفارش" })).toBeInViewport();
    await page.screenshot({ path: shot("inner-page"), animations: "disabled" });
    // This return uses the browser's history, while the category page above was left by the app's
    // own button; both must lead to the gallery.
    await page.goBack();
    await expect(page.getByRole("heading", { name: "ویترین اجزای رابط" })).toBeVisible();
  });

  test("opens every dialog and message on the stack", async ({ page }) => {
    await openGallery(page);
    const dialogs = page.locator("[data-gallery-section=dialogs]");

    await dialogs.getByRole("button", { name: "پرسش تأیید" }).click();
    const confirm = page.getByRole("dialog", { name: "آیا از حذف آدرس مطمئن هستید؟" });
    await expect(confirm).toBeVisible();
    await page.screenshot({ path: shot("dialog-confirm"), animations: "disabled" });
    await confirm.getByRole("button", { name: "انصراف" }).click();
    await expect(confirm).toHaveCount(0);

    await dialogs.getByRole("button", { name: "تاریخ تولد" }).click();
    const date = page.getByRole("dialog", { name: "تاریخ تولد مدیر سوپرمارکت" });
    await expect(date.getByRole("listbox", { name: "سال" }).getByRole("option")).toHaveCount(101);
    // Nothing chosen yet: the year wheel opens 30 years back, on the 71st of 101 years.
    await expect.poll(() => date.getByRole("listbox", { name: "سال" }).evaluate((el) => el.scrollTop)).toBe(70 * 50);
    await page.screenshot({ path: shot("dialog-date"), animations: "disabled" });
    await date.getByRole("button", { name: "ثبت کنید" }).click();
    await expect(date).toHaveCount(0);
    // Only the form of the date is checked, since the wheels were left where they opened:
    // 1370-5-10 passes, 1370-5-100 does not.
    await expect(dialogs.locator("[data-submitted]")).toHaveText(/^تاریخ ثبت شده: 1\d{3}-\d{1,2}-\d{1,2}$/);

    await dialogs.getByRole("button", { name: "لطفا صبر کنید" }).click();
    const wait = page.getByRole("dialog", { name: "لطفا صبر کنید" });
    await expect(wait).toBeVisible();
    await page.screenshot({ path: shot("dialog-loading"), animations: "disabled" });
    // Going back must not close the waiting dialog, so it is checked as still visible straight
    // afterwards; it then has to leave by itself within five seconds.
    await page.goBack();
    await expect(wait).toBeVisible();
    await expect(wait).toHaveCount(0, { timeout: 5000 });

    await dialogs.getByRole("button", { name: "اسنک‌بار خطا" }).click();
    await dialogs.getByRole("button", { name: "اسنک‌بار موفق" }).click();
    // Failure and success were tapped one after the other, yet one bar remains and it is the later
    // one: a new message replaces the old instead of queueing behind it.
    await expect(page.locator("[data-snackbar-bar]")).toHaveCount(1);
    await expect(page.locator("[data-snackbar=success]")).toBeVisible();
    await page.screenshot({ path: shot("snackbar-success"), animations: "disabled" });
    await dialogs.getByRole("button", { name: "اسنک‌بار خطا" }).click();
    await expect(page.locator("[data-snackbar=failure]")).toBeVisible();
    await page.screenshot({ path: shot("snackbar-error"), animations: "disabled" });
    await page.getByRole("button", { name: "بستن" }).click();
    await expect(page.locator("[data-snackbar-bar]")).toHaveCount(0);

    await dialogs.getByRole("button", { name: "پیام خطا" }).click();
    await expect(page.locator("[data-toast=error]")).toBeVisible();
    await page.screenshot({ path: shot("toast-error"), animations: "disabled" });
    await dialogs.getByRole("button", { name: "پیام موفق" }).click();
    await expect(page.locator("[data-toast]")).toHaveCount(1);
    await page.screenshot({ path: shot("toast-success"), animations: "disabled" });

    // Last: the update dialog cannot be left.
    await dialogs.getByRole("button", { name: "نسخه قدیمی" }).click();
    const update = page.getByRole("dialog", { name: "به‌روزرسانی برنامه" });
    await expect(update.getByRole("button", { name: "دانلود از گوگل پلی" })).toBeVisible();
    // A click lands in the middle of an element by default, where the dialog may cover the
    // barrier; the corner makes sure the barrier itself is hit. Escape and back follow, and the
    // dialog must outlast all three.
    await page.locator("[data-barrier]").click({ position: { x: 10, y: 10 } });
    await page.keyboard.press("Escape");
    await page.goBack();
    await expect(update).toBeVisible();
    await page.screenshot({ path: shot("dialog-invalid-version"), animations: "disabled" });
  });

  test("nothing is wider than a 320-wide phone", async ({ page }) => {
    // The size is set before loading, so the gallery is laid out for the narrow screen from the
    // start.
    await page.setViewportSize({ width: 320, height: 640 });
    await openGallery(page);
    expect(await overflowing(page)).toEqual([]);
    for (const id of ["buttons", "fields", "images", "marks", "picker", "dialogs"]) {
      await page
        .locator(`[data-gallery-section=${id}]`)
        .screenshot({ path: shot(`320-section-${id}`), animations: "disabled" });
    }
    const dialogs = page.locator("[data-gallery-section=dialogs]");
    await dialogs.getByRole("button", { name: "تاریخ تولد" }).click();
    const date = page.getByRole("dialog", { name: "تاریخ تولد مدیر سوپرمارکت" });
    await expect.poll(() => date.getByRole("listbox", { name: "سال" }).evaluate((el) => el.scrollTop)).toBe(70 * 50);
    // Measured again because the first measurement saw the gallery without this dialog open.
    expect(await overflowing(page)).toEqual([]);
    await page.screenshot({ path: shot("320-dialog-date"), animations: "disabled" });
    // Escape clears the date dialog away so the next button can be reached. The update dialog
    // comes last here too, as nothing closes it.
    await page.keyboard.press("Escape");
    await dialogs.getByRole("button", { name: "نسخه قدیمی" }).click();
    await expect(page.getByRole("button", { name: "دانلود از گوگل پلی" })).toBeVisible();
    expect(await overflowing(page)).toEqual([]);
    await page.screenshot({ path: shot("320-dialog-invalid-version"), animations: "disabled" });
  });
});
