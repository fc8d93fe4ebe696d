/*
 * Tests shop registration as a multipart form with two pictures, checking the answer, the stored
 * user and the files left in the upload folder. Most tests first take a fresh number through the
 * code request and validation, then send a valid form with one thing changed. The harness, its
 * clock and the upload folder are shared, so file counts are compared before and after, not
 * against fixed totals.
 */
import { mkdtempSync, readdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Harness, harness } from "../test/harness";
import { jpegBytes, multipart, pngBytes } from "../test/multipart";

/**
 * mkdtempSync creates only the parent; the uploads folder inside it does not exist yet when the
 * harness is given the path. The readdirSync calls below throw if it has not been created by then.
 */
const uploadDir = join(mkdtempSync(join(tmpdir(), "kovarin-uploads-")), "uploads");
let h: Harness;
beforeAll(async () => {
  h = await harness({ uploadDir });
});
afterAll(async () => h.close());

/**
 * Gives each call its own number, 09350001000, then 09350001001 and so on, because a registered
 * number cannot be used twice.
 */
let mobileSeq = 0;
/**
 * Walks a new number through the real sign-up steps: it asks for a code, reads it from the fake
 * sender and validates it. Registration refuses a number that has not done this.
 */
async function verifiedNumber(): Promise<string> {
  const mobile = `0935000${String(1000 + mobileSeq++)}`;
  // Moves the shared clock, so successive code requests lie 13 minutes apart.
  h.clock.now += 13 * 60_000;
  await h.call({
    method: "POST",
    url: "/api/user/auth/request-code",
    payload: { mobile, national_code: "0012345678", birth_date: "1370-6-31" },
  });
  // The last code sent is the one for this number, as long as no other request for a code runs at
  // the same time.
  const code = h.fake.sentCodes.at(-1)!.code;
  const validated = await h.call({ method: "POST", url: "/api/user/auth/validate-code", payload: { mobile, code } });
  // Fails here if validation breaks, instead of later as a puzzling refusal of the form.
  expect(validated.status).toBe(201);
  return mobile;
}

/**
 * A valid form for a shop in Tehran. The overrides are spread last, so a test states just the
 * field it wants to break, and every other field stays acceptable.
 */
function form(mobile: string, overrides: Record<string, string> = {}): Array<[string, string]> {
  const values: Record<string, string> = {
    mobile,
    fullname: "",
    father_name: "",
    national_code: "0012345678",
    birth_date: "1370-6-31",
    name: "سوپرمارکت نمونه",
    role_number: "12345",
    phone: "02188776655",
    area: "80",
    app_name: "",
    province_id: "8",
    city_id: "355",
    region_id: "4",
    ...overrides,
  };
  return Object.entries(values);
}

/**
 * Both files claim to be JPEG by name and type, but the licence holds PNG bytes by default. The
 * first test uses that mismatch.
 */
const pictures = (card: Buffer = jpegBytes, licence: Buffer = pngBytes) => [
  { field: "national_card_image", filename: "/data/user/0/cache/card.jpg", type: "image/jpeg", bytes: card },
  { field: "business_license_image", filename: "/data/user/0/cache/licence.jpg", type: "image/jpeg", bytes: licence },
];

const register = (fields: Array<[string, string]>, files = pictures()) =>
  h.call({ method: "POST", url: "/api/user/auth/register", ...multipart(fields, files) });

describe("register", () => {
  it("creates a pending shop whose pictures are stored under random names", async () => {
    const mobile = await verifiedNumber();
    const answer = await register(form(mobile));
    expect(answer.status).toBe(200);
    const user = await h.database.db
      .selectFrom("users")
      .selectAll()
      .where("mobile", "=", mobile)
      .executeTakeFirstOrThrow();
    expect(user.status).toBe("pending");
    expect(user.region_id).toBe(4);
    // 32 hexadecimal digits, with nothing kept from the uploaded filename. The licence below was
    // sent as licence.jpg and is stored as .png, so the extension follows the bytes.
    expect(user.national_card_image).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(user.business_license_image).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(readdirSync(uploadDir)).toEqual(
      expect.arrayContaining([user.national_card_image, user.business_license_image]),
    );
    // A second registration of the same number is refused.
    expect((await register(form(mobile))).status).toBe(422);
  });

  it("makes one shop of five registrations of one number sent together, and keeps only its pictures", async () => {
    const mobile = await verifiedNumber();
    const before = readdirSync(uploadDir).length;
    const answers = await Promise.all(Array.from({ length: 5 }, () => register(form(mobile))));
    // Exactly one may win; which of the five it is does not matter, hence the sort.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 422, 422, 422, 422]);
    for (const answer of answers.filter((answer) => answer.status === 422)) {
      expect(answer.body.message).toBe("این شماره موبایل قبلا ثبت نام شده است");
    }
    // Ten pictures were sent and two may remain, so the four refused registrations must have left
    // none behind.
    expect(readdirSync(uploadDir).length - before).toBe(2);
  });

  it("removes the stored pictures of a registration the rules refuse", async () => {
    const mobile = await verifiedNumber();
    const before = readdirSync(uploadDir).length;
    // seedCities gives no city the identifier 356, so the form fails although both of its pictures
    // are good.
    const answer = await register(form(mobile, { city_id: "356", region_id: "" }));
    expect(answer.status).toBe(422);
    expect(readdirSync(uploadDir).length).toBe(before);
  });

  // The values are joiners, direction marks and a filler character: they have a length but show
  // nothing on screen. The check covers the shop name and both personal names, each with its own
  // message.
  it.each([
    ["name", "\u200c\u200c\u200c", "نام سوپر مارکت را وارد کنید"],
    ["name", "\u200f\u202b\u2066\u200e", "نام سوپر مارکت را وارد کنید"],
    ["fullname", "\u200c\u3164", "نام و نام خانوادگی نامعتبر است"],
    ["father_name", "\u2068\u2069", "نام پدر نامعتبر است"],
  ])("refuses a %s made only of marks that draw nothing (%j)", async (field, value, message) => {
    const mobile = await verifiedNumber();
    const answer = await register(form(mobile, { [field]: value }));
    expect(answer).toMatchObject({ status: 422, body: { message } });
  });

  it("refuses a number that has not validated a code", async () => {
    // This number lies outside the sequence verifiedNumber hands out, so it has not been through
    // the code steps.
    const answer = await register(form("09359999999"));
    expect(answer.status).toBe(422);
    expect(answer.body.message).toMatch(/کد تایید/);
  });

  // The first case keeps its .jpg name and image/jpeg type, so only a look at the bytes can refuse
  // it. In the last, the valid JPEG start plus 5 MiB is over the limit by the length of that
  // start, and the answer is 413 instead of 422.
  it.each([
    ["a picture that is not an image, whatever its name", { card: Buffer.from("<?php echo 1; ?>") }, 422],
    ["a missing licence picture", { licence: Buffer.alloc(0) }, 422],
    ["a picture over 5 MB", { card: Buffer.concat([jpegBytes, Buffer.alloc(5 * 1024 * 1024)]) }, 413],
  ])("refuses %s", async (_label, replace, status) => {
    const mobile = await verifiedNumber();
    // The casts are needed because each row replaces a different picture; the one a row does not
    // mention falls back to a good one.
    const files = pictures(
      (replace as { card?: Buffer }).card ?? jpegBytes,
      (replace as { licence?: Buffer }).licence ?? pngBytes,
    );
    const answer = await register(form(mobile), files);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe("string");
  });

  // Each case breaks one rule, so the message shows which rule was applied. City 355 belongs to
  // province 8, so pairing it with province 4 must fail, and the phone is one digit short of the
  // eleven in the valid form.
  it.each([
    ["Tehran without a region", { region_id: "" }, "لطفا منطقه فعالیت خود را انتخاب کنید"],
    ["a city of another province", { province_id: "4" }, "لطفا شهر را انتخاب کنید"],
    ["a short shop name", { name: "ab" }, "نام سوپر مارکت را وارد کنید"],
    ["a ten-character phone", { phone: "0218877665" }, "شماره تلفن سوپرمارکت نامعتبر است"],
  ])("refuses %s with its message", async (_label, overrides, message) => {
    const mobile = await verifiedNumber();
    const answer = await register(form(mobile, overrides));
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(message);
  });

  // Written by hand because the multipart helper is meant for whole forms. The last two bodies
  // stop before the closing boundary, and a parser error there must still become a 422. No
  // verified number is needed for these.
  it.each([
    ["without a boundary", "multipart/form-data", "mobile=09350001000"],
    [
      "cut off inside a field",
      "multipart/form-data; boundary=x",
      '--x\r\nContent-Disposition: form-data; name="mobile"\r\n\r\n0935',
    ],
    [
      "cut off inside a picture",
      "multipart/form-data; boundary=x",
      '--x\r\nContent-Disposition: form-data; name="national_card_image"; filename="a.jpg"\r\n\r\n\xff\xd8\xff',
    ],
  ])("answers a form %s with 422 and a Persian message", async (_label, contentType, payload) => {
    const answer = await h.call({
      method: "POST",
      url: "/api/user/auth/register",
      payload,
      headers: { "content-type": contentType },
    });
    expect(answer.status).toBe(422);
    // Any character of the Arabic Unicode block will do, which tells a Persian message from a
    // parser's English one.
    expect(answer.body.message).toMatch(/[\u0600-\u06FF]/);
  });

  it("keeps the region empty for a city without regions", async () => {
    const mobile = await verifiedNumber();
    // Looked up by name because its identifier depends on its position in the seed list: the first
    // four provinces have 16 cities, so it is 17 today.
    const karaj = await h.database.db
      .selectFrom("cities")
      .select("id")
      .where("name", "=", "کرج")
      .executeTakeFirstOrThrow();
    const answer = await register(form(mobile, { province_id: "5", city_id: String(karaj.id), region_id: "" }));
    expect(answer.status).toBe(200);
    const user = await h.database.db
      .selectFrom("users")
      .selectAll()
      .where("mobile", "=", mobile)
      .executeTakeFirstOrThrow();
    // A missing region is stored as null, not as 0 or an empty text.
    expect(user.region_id).toBeNull();
  });
});
