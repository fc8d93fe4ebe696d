import type { Page } from "@playwright/test";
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

/**
 * The profile tab of the active demo shop: who is signed in and the point
 * box, the menu's pages (favourites with one removed, addresses, support,
 * about), a name change seen on
 * the tab, an avatar change seen everywhere, and last the sign-out through
 * its confirmation, which leaves onboarding showing and the account's stored
 * cart deleted. Every screen is photographed at 390 × 844 and 320 × 640 under
 * docs/screenshots/profile/.
 */

const ACTIVE = "09120000001";

test.describe.configure({ mode: "serial" });

const top = topPage;
const profileTab = (page: Page) => page.getByRole("region", { name: "پروفایل" });

/** Photographs once the snack bars and toasts of earlier steps have gone. */
async function shot(page: Page, name: string, options?: PhotographOptions) {
  await expect(page.locator("[data-snackbar], [data-toast]")).toHaveCount(0, { timeout: 8000 });
  await photograph(page, `profile/${name}`, options);
}

const storedUser = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("kovarin.on_boarding:userinfo") || "{}"));

test("the profile tab, its pages, a new name and a new avatar, then the sign-out", async ({ browser }) => {
  const context = await signedInContext(browser, ACTIVE);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await openProfileTab(page);

  const tab = profileTab(page);
  await expect(tab.getByText(ACTIVE)).toBeVisible();
  await expect(tab.getByTestId("point-count")).toHaveText(/^\d+$/);
  const rows = await tab.getByRole("listitem").allTextContents();
  expect(rows).toEqual([
    "اطلاعات کاربری",
    "آدرس‌های من",
    "کالاهای مورد علاقه",
    "تاریخچه تراکنش‌ها",
    "رتبه‌بندی امتیازات",
    "پشتیبانی",
    "درباره کوارین",
    "خروج",
  ]);
  await shot(page, "profile-tab", { scrolls: true });

  // Favourites: two products marked through the API, one removed from the list the menu opens.
  const token = await page.evaluate(() => localStorage.getItem("kovarin.on_boarding:jwt-token"));
  for (const id of [100003, 100004]) {
    const marked = await page.request.post("/api/user/products/favorites/toggle", {
      data: { id },
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(marked.status()).toBe(200);
  }
  await tab.getByRole("button", { name: "کالاهای مورد علاقه" }).click();
  const favourites = top(page).locator("[data-favorite]");
  await expect(favourites).toHaveCount(2);
  await shot(page, "favourites");
  const removed = page.waitForResponse((r) => r.url().includes("favorites/toggle") && r.status() === 200);
  await favourites.first().getByRole("button").click();
  await removed;
  await expect(favourites).toHaveCount(1);
  await page.goBack();

  // The menu reaches the address list, support and about.
  await tab.getByRole("button", { name: "آدرس‌های من" }).click();
  await expect(page.getByRole("heading", { name: "آدرس‌های من" })).toBeVisible();
  await page.goBack();
  await tab.getByRole("button", { name: "پشتیبانی" }).click();
  await expect(top(page).getByRole("link", { name: /021/ })).toHaveAttribute("href", /^tel:021\d+$/);
  await shot(page, "support");
  await page.goBack();
  await tab.getByRole("button", { name: "درباره کوارین" }).click();
  await expect(top(page).getByText("1.0.0")).toBeVisible();
  await shot(page, "about");
  await top(page).getByRole("button", { name: "قوانین و مقررات" }).click();
  await expect(page.locator('[data-route="privacy"]')).toBeVisible();
  await page.goBack();
  await expect(top(page).getByRole("button", { name: "قوانین و مقررات" })).toBeVisible();
  await page.goBack();

  // Edit the name: checked only on saving; the tab shows the new name on return.
  await tab.getByRole("button", { name: "اطلاعات کاربری" }).click();
  const first = top(page).getByRole("textbox", { name: "نام", exact: true });
  const last = top(page).getByRole("textbox", { name: "نام خانوادگی" });
  await expect(first).toHaveValue((await storedUser(page)).fullname);
  await expect(last).toHaveValue("");
  await top(page).getByRole("button", { name: "ذخیره تغییرات" }).click();
  await expect(top(page).getByText("نام خانوادگی خود را وارد کنید", { exact: true }).last()).toBeVisible();
  await shot(page, "edit-profile-errors");
  await first.fill("مریم");
  await last.fill("کاظمی ");
  const update = page.waitForRequest("**/api/user/profile/update");
  await top(page).getByRole("button", { name: "ذخیره تغییرات" }).click();
  expect((await update).postDataJSON()).toEqual({ first_name: "مریم", last_name: "کاظمی" });
  await expect(page.getByText("تغییرات با موفقیت ثبت شد")).toBeVisible();
  await expect(tab.getByRole("heading", { name: "مریم کاظمی" })).toBeVisible();
  expect((await storedUser(page)).fullname).toBe("مریم کاظمی");

  // Change the avatar: the grid marks the current one; the new one shows on both screens.
  await tab.getByRole("button", { name: "اطلاعات کاربری" }).click();
  await top(page).getByRole("button", { name: "انتخاب آواتار" }).click();
  const current = (await storedUser(page)).avatar as string;
  await expect(top(page).getByRole("button", { name: `آواتار ${current.replace("avatar_", "")}` })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await shot(page, "change-avatar", { scrolls: true });
  const avatarRequest = page.waitForRequest("**/api/user/profile/avatar");
  await top(page).getByRole("button", { name: "آواتار 7" }).click();
  expect((await avatarRequest).postDataJSON()).toEqual({ avatar: "avatar_7" });
  await expect(page.getByRole("heading", { name: "اطلاعات کاربری" })).toBeVisible();
  await expect(top(page).locator('img[src$="avatar_7.png"]')).toBeVisible();
  await shot(page, "edit-profile");
  await page.goBack();
  await expect(tab.locator('img[src$="avatar_7.png"]')).toBeVisible();
  expect((await storedUser(page)).avatar).toBe("avatar_7");

  // A cart kept on the device for this account, to see the sign-out delete it.
  const cartKey = `kovarin.cart:user-${(await storedUser(page)).id}`;
  await page.evaluate((key) => {
    localStorage.setItem(
      key,
      JSON.stringify([{ store: { id: 1, name: "پخش" }, products: [{ product: { id: 5 }, quantity: 2 }] }]),
    );
  }, cartKey);
  await openProfileTab(page);
  await expect(page.locator("[data-cart-badge]")).toHaveText("1");

  // Sign-out: cancelling changes nothing; confirming leaves onboarding and no stored cart or session.
  await tab.getByRole("button", { name: "خروج" }).click();
  const question = page.getByRole("dialog", { name: "مایل به خروج از حساب کاربری هستید؟" });
  await expect(question).toBeVisible();
  await shot(page, "sign-out", { scrolls: true });
  await question.getByRole("button", { name: "انصراف" }).click();
  await expect(question).toHaveCount(0);
  await expect(tab).toBeVisible();
  await tab.getByRole("button", { name: "خروج" }).click();
  await question.getByRole("button", { name: "بله مطمئنم" }).click();
  await expect(page.locator('[data-route="on-boarding"]')).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(1);
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), cartKey)).toBeNull();
  await expect.poll(() => page.evaluate(() => localStorage.getItem("kovarin.on_boarding:jwt-token"))).toBe("");

  expect(errors).toEqual([]);
  await context.close();
});
