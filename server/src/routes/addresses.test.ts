/*
 * Exercises the address routes over HTTP as one signed-in shop: which input is refused and with
 * what message, and which is kept and in what form. The cases start from one valid address and
 * override the fields under test. Limits of the Iran box are tried from both sides, for creation
 * and for an update that must leave the stored row alone.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Harness, harness } from "../test/harness";

let h: Harness;
let shop: string;

beforeAll(async () => {
  h = await harness();
  shop = await h.signIn("09120000001");
});
afterAll(async () => h.close());

/**
 * Valid as it stands, with the overrides spread last, so a refusal comes from the overridden
 * fields.
 */
function address(overrides: Record<string, unknown> = {}) {
  return {
    type: "office",
    name: "زهرا احمدی",
    mobile: "09120000010",
    address: "تهران، میدان ونک، خیابان ملاصدرا",
    plate: "5",
    unit: "2",
    latitude: "35.7575",
    longitude: "51.4098",
    ...overrides,
  };
}

const create = (payload: Record<string, unknown>) =>
  h.call({ method: "POST", url: "/api/user/addresses/create", token: shop, payload });

describe("address validation", () => {
  // The first three points are well-formed and fail on the box: 24.5 lies below its southern edge
  // of 25.0, and 43.5 west of 44.0. "north" fails earlier, on its form, and so gets the other
  // message.
  it.each([
    ["a point in the Persian Gulf south of Iran", { latitude: "24.5" }, "موقعیت انتخاب‌شده روی نقشه خارج از ایران است"],
    ["a point in Iraq", { longitude: "43.5" }, "موقعیت انتخاب‌شده روی نقشه خارج از ایران است"],
    ["a point at 0, 0", { latitude: "0", longitude: "0" }, "موقعیت انتخاب‌شده روی نقشه خارج از ایران است"],
    ["a latitude that is no number", { latitude: "north" }, "موقعیت روی نقشه نامعتبر است"],
    ["an empty written address", { address: "" }, "لطفا آدرس را وارد کنید"],
    ["a written address of spaces", { address: "   " }, "لطفا آدرس را وارد کنید"],
    ["a phone of ten digits", { mobile: "0912000001" }, "لطفا شماره تماس را وارد کنید"],
    ["a phone of twelve digits", { mobile: "091200000100" }, "لطفا شماره تماس را وارد کنید"],
    ["a phone with a letter", { mobile: "0912000001a" }, "لطفا شماره تماس را وارد کنید"],
  ])("refuses %s with 422 and a Persian message", async (_, overrides, message) => {
    const answer = await create(address(overrides));
    expect([answer.status, answer.body.message]).toEqual([422, message]);
  });

  it.each([
    ["Persian digits", "۰۹۱۲۰۰۰۰۰۱۰"],
    ["Arabic-Indic digits", "٠٩١٢٠٠٠٠٠١٠"],
  ])("reads a phone typed in %s as its Western digits", async (_, mobile) => {
    const answer = await create(address({ mobile }));
    expect(answer.status).toBe(200);
    expect(answer.body.data.mobile).toBe("09120000010");
  });

  // These places lie near the edges of the box, so tightening it would show here: Maku's longitude
  // 44.4905 is just inside 44.0, and Chabahar's latitude 25.2919 just inside 25.0.
  it.each([
    ["Kish island", "26.5325", "53.98"],
    ["Maku in the far north-west", "39.2953", "44.4905"],
    ["Chabahar in the south-east", "25.2919", "60.643"],
  ])("keeps a point at %s, its coordinates as sent", async (_, latitude, longitude) => {
    const answer = await create(address({ latitude, longitude }));
    expect(answer.status).toBe(200);
    // Compared as text, so a coordinate that came back rounded or reformatted would fail.
    expect([answer.body.data.latitude, answer.body.data.longitude]).toEqual([latitude, longitude]);
    // Removes the address again so that these cases do not use up the shop's limited number of
    // addresses.
    await h.call({
      method: "POST",
      url: "/api/user/addresses/delete",
      token: shop,
      payload: { id: answer.body.data.id },
    });
  });

  // Latitude 41.0 is beyond the northern edge of 39.8. The 422 alone would not prove the row
  // untouched, so the list is read again afterwards.
  it("refuses an update that moves the point out of Iran and keeps the address as it was", async () => {
    const created = (await create(address())).body.data;
    const answer = await h.call({
      method: "POST",
      url: "/api/user/addresses/update",
      token: shop,
      payload: { id: created.id, ...address({ latitude: "41.0" }) },
    });
    expect(answer.status).toBe(422);
    const listed = (await h.call({ method: "GET", url: "/api/user/addresses/get", token: shop })).body.data;
    expect(listed.find((item: { id: number }) => item.id === created.id).latitude).toBe("35.7575");
  });
});
