// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Address } from "../../../../common/entities/address";
import { ApiFailure } from "../../../../errors/failure";
import { failed } from "../../../../errors/outcome";
import { AddressHarness } from "../test/address_harness";
import { showAddAddressBottomSheet } from "./add_address_bottom_sheet";

// Toasts are looked up in the whole document, so one left in the body could satisfy the next
// test's query. React unmounts first, while its containers are still attached.
afterEach(() => {
  cleanup();
  document.body.innerHTML = "";
});

/**
 * The kind differs from the "home" a new form starts with, so a preselected office button proves
 * the address was read.
 */
const office = new Address(17, "office", "رضا رضایی", "09121111111", "ونک، ملاصدرا", "12", "3", "35.7575", "51.4097");

/**
 * Returns the promise that resolves when the sheet closes, for the test to await after its last
 * step. The `act` callback keeps its braces and returns nothing: handing the promise back would
 * make `act` wait for the closing itself.
 */
function open(h: AddressHarness, address?: Address) {
  h.render();
  let closed!: Promise<void>;
  act(() => {
    closed = showAddAddressBottomSheet(h.navigator, address, h.services);
  });
  return closed;
}

/**
 * A function, so the dialog is looked up again on each use as the sheet changes pages. `getByRole`
 * throws unless exactly one dialog matches.
 */
const sheet = () => within(screen.getByRole("dialog"));
const field = (name: string) => sheet().getByRole("textbox", { name }) as HTMLInputElement;
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const press = (name: string) => fireEvent.click(sheet().getByRole("button", { name }));

describe("AddAddressBottomSheet", () => {
  it("adds: the map's point, then the form opens with the user's mobile and home; the save sends, reloads and closes", async () => {
    const h = new AddressHarness("09120000001");
    const closed = open(h);
    press("ثبت موقعیت روی نقشه");
    expect(field("شماره تماس").value).toBe("09120000001");
    expect(sheet().getByRole("button", { name: "خانه" }).getAttribute("aria-pressed")).toBe("true");
    // The spaces around the name are there to show that the text is trimmed before it is sent.
    type("گیرنده", "  مینا کریمی ");
    type("جزئیات آدرس", "تهران، ونک، کوچه‌ی یکم");
    type("پلاک", "۱۲");
    type("واحد", "4");
    press("محل کار");
    press("تائید و ثبت آدرس");
    // Awaiting this is itself the check that a successful save closes the sheet; otherwise the
    // test would time out.
    await closed;
    // The reload is already listed because the form asks for it before closing. The last two texts
    // are the map's starting point, since the pin was never moved.
    expect(h.repository.calls).toEqual([
      // A number field keeps Persian digits as Latin ones.
      ["create", "office", "مینا کریمی", "09120000001", "تهران، ونک، کوچه‌ی یکم", "12", "4", "35.7219", "51.3347"],
      ["get"],
    ]);
    expect(document.querySelector('[data-toast="success"]')?.textContent).toBe("عملیات با موفقیت انجام شد");
  });

  it("refuses an invalid form with every message and sends nothing", () => {
    // Without a signed-in mobile the phone field is not prefilled, so the text typed below is all
    // the rule sees.
    const h = new AddressHarness("");
    open(h);
    press("ثبت موقعیت روی نقشه");
    type("گیرنده", "ع");
    // Ten digits, one short of the eleven the rule asks for.
    type("شماره تماس", "0912345678");
    press("تائید و ثبت آدرس");
    for (const message of [
      "لطفا نام و نام خانوادگی گیرنده را وارد کنید",
      "لطفا شماره تماس را وارد کنید",
      "لطفا آدرس را وارد کنید",
      "لطفا پلاک را وارد کنید",
      "لطفا واحد را وارد کنید",
    ]) {
      expect(sheet().getByText(message)).toBeTruthy();
    }
    expect(h.repository.calls).toEqual([]);
  });

  it("a failed save shows the server's message and keeps the sheet and every field", async () => {
    const h = new AddressHarness();
    // Only the change fails; `list` keeps its successful answer.
    h.repository.change = failed(new ApiFailure("خطا در برقراری ارتباط با سرور", 500));
    open(h);
    press("ثبت موقعیت روی نقشه");
    type("گیرنده", "مینا کریمی");
    type("جزئیات آدرس", "ونک");
    type("پلاک", "1");
    type("واحد", "2");
    press("تائید و ثبت آدرس");
    await waitFor(() =>
      expect(document.querySelector('[data-toast="error"]')?.textContent).toBe("خطا در برقراری ارتباط با سرور"),
    );
    // One overlay left means the loading dialog is gone while the sheet is still open.
    expect(h.overlays()).toBe(1);
    expect([field("گیرنده").value, field("جزئیات آدرس").value, field("پلاک").value]).toEqual([
      "مینا کریمی",
      "ونک",
      "1",
    ]);
  });

  it("edits: opens on the map at the address, then the form filled with its kind; sends an update of its id", async () => {
    const h = new AddressHarness();
    const closed = open(h, office);
    // An edit also starts on the map, so the page is checked before the point is confirmed.
    expect(document.querySelector('[data-sheet="address"]')?.getAttribute("data-page")).toBe("1");
    press("ثبت موقعیت روی نقشه");
    expect([field("گیرنده").value, field("شماره تماس").value, field("جزئیات آدرس").value]).toEqual([
      "رضا رضایی",
      "09121111111",
      "ونک، ملاصدرا",
    ]);
    expect(sheet().getByRole("button", { name: "محل کار" }).getAttribute("aria-pressed")).toBe("true");
    press("تائید و ثبت آدرس");
    await closed;
    // Only the first call is compared, as the list reload follows it. The coordinates went from
    // text to numbers and back, and must come out unchanged.
    expect(h.repository.calls[0]).toEqual([
      "update",
      17,
      "office",
      "رضا رضایی",
      "09121111111",
      "ونک، ملاصدرا",
      "12",
      "3",
      "35.7575",
      "51.4097",
    ]);
  });

  // The typed texts live in the form component, so leaving for the map unmounts it and drops them.
  it("going back to the map and confirming again rebuilds an empty form", () => {
    const h = new AddressHarness();
    open(h);
    press("ثبت موقعیت روی نقشه");
    type("گیرنده", "مینا");
    press("ویرایش موقعیت");
    press("ثبت موقعیت روی نقشه");
    expect(field("گیرنده").value).toBe("");
  });

  it("the map's search and choice move the point the form saves", async () => {
    const h = new AddressHarness();
    const closed = open(h);
    fireEvent.change(sheet().getByRole("searchbox", { name: "جستجو محله، خیابان و ..." }), {
      target: { value: "ونک" },
    });
    // The search waits for 500 ms of quiet before it is sent, so the lookup gets more time than
    // the library's default of one second.
    const result = await sheet().findByRole("button", { name: "میدان ونک" }, { timeout: 2000 });
    fireEvent.click(result);
    press("ثبت موقعیت روی نقشه");
    type("گیرنده", "مینا");
    type("جزئیات آدرس", "ونک");
    type("پلاک", "1");
    type("واحد", "2");
    press("تائید و ثبت آدرس");
    await closed;
    // A single entry also shows that choosing a result, which writes its title into the box, sends
    // no second search.
    expect(h.searches).toEqual(["ونک"]);
    // Latitude and longitude are the last two arguments of both create and update, so the slice
    // works for either.
    expect(h.repository.calls[0]!.slice(-2)).toEqual(["35.7575", "51.4097"]);
  });

  it("GPS: the position becomes the saved point, with the wait dialog closed again", async () => {
    const h = new AddressHarness();
    const closed = open(h);
    // Keeps the highest overlay count seen on navigator changes, because the wait dialog may open
    // and close between two polls of `waitFor`.
    let most = 0;
    h.navigator.subscribe(() => {
      most = Math.max(most, h.overlays());
    });
    press("موقعیت فعلی من");
    // The position is read under the wait dialog, which closes again: only the sheet is left.
    await waitFor(() => expect([most, h.overlays()]).toEqual([2, 1]));
    press("ثبت موقعیت روی نقشه");
    type("گیرنده", "مینا");
    type("جزئیات آدرس", "ونک");
    type("پلاک", "1");
    type("واحد", "2");
    press("تائید و ثبت آدرس");
    await closed;
    expect(h.repository.calls[0]!.slice(-2)).toEqual(["35.7601", "51.4102"]);
  });

  it("GPS blocked in the browser's settings: only the toast", async () => {
    const h = new AddressHarness();
    // This permission ends the GPS steps before the loading status is emitted, so the position is
    // never read.
    h.location.permission = "deniedForever";
    open(h);
    press("موقعیت فعلی من");
    await waitFor(() =>
      expect(document.querySelector('[data-toast="error"]')?.textContent).toBe(
        "دسترسی به موقعیت مکانی را از تنظیمات فعال کنید",
      ),
    );
    expect(h.overlays()).toBe(1);
  });

  // The promise resolves on a plain dismissal too, so awaiting it ensures the sheet is gone before
  // the calls are checked.
  it("the cross closes the sheet without sending anything", async () => {
    const h = new AddressHarness();
    const closed = open(h);
    press("بستن");
    await closed;
    expect(h.repository.calls).toEqual([]);
  });
});
