/*
 * Walks the sign-in flow over HTTP: asking for a code, validating it, and using the token it
 * yields. The harness supplies a clock the tests move by hand and a fake SMS sender whose sent
 * codes they read back. One harness serves the whole file, so its clock and database carry over
 * from test to test; tests that ask for codes therefore first move time on, to be clear of the
 * waits earlier ones started.
 */
import { SignJWT } from "jose";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setUpdateRequired } from "../repositories/settings";
import { type Harness, harness, SECRET } from "../test/harness";

let h: Harness;
beforeAll(async () => {
  h = await harness();
});
afterAll(async () => h.close());

/**
 * The empty national code and birth date are what a plain sign-in sends; registration cases fill
 * them in through `extra`.
 */
const requestCode = (mobile: string, extra: Record<string, string> = {}) =>
  h.call({
    method: "POST",
    url: "/api/user/auth/request-code",
    payload: { mobile, national_code: "", birth_date: "", ...extra },
  });
const validate = (mobile: string, code: string) =>
  h.call({ method: "POST", url: "/api/user/auth/validate-code", payload: { mobile, code, fcm_token: "" } });
/**
 * Reads the newest code the fake sender recorded, whoever it was for, so take it right after the
 * request it belongs to.
 */
const lastCode = () => h.fake.sentCodes[h.fake.sentCodes.length - 1].code;
/**
 * The default of 13 minutes clears both the 120-second resend wait and the two-minute life of a
 * code. It also respects the hourly limit: requests at 0, 13, 26, 39 and 52 minutes make five in
 * an hour.
 */
const later = (ms = 13 * 60_000) => {
  h.clock.now += ms;
};

/**
 * The order counts as well: `expectUserShape` compares this list with `Object.keys`, so a field
 * added, dropped or moved in the answer fails.
 */
const userKeys = [
  "id",
  "father_name",
  "fullname",
  "mobile",
  "avatar",
  "status",
  "phone",
  "name",
  "app_name",
  "area",
  "birth_date",
  "business_license_image",
  "city_id",
  "national_card_image",
  "national_code",
  "province_id",
  "region_id",
  "role_number",
];

function expectUserShape(user: Record<string, unknown>) {
  expect(Object.keys(user)).toEqual(userKeys);
  for (const key of userKeys) {
    // The plain "id" does not end in "_id" and must be a number, while the place ids may also be
    // null. The remaining fields must be strings, so an absent value may not be sent as null.
    if (key === "id") expect(typeof user[key]).toBe("number");
    else if (key.endsWith("_id")) expect(user[key] === null || typeof user[key] === "number").toBe(true);
    else expect(typeof user[key]).toBe("string");
  }
}

describe("request-code", () => {
  it("sends five random digits through the SMS sender and answers 200 without data", async () => {
    later();
    const answer = await requestCode("09120000001");
    expect(answer.status).toBe(200);
    expect(answer.body.data).toBeNull();
    expect(lastCode()).toMatch(/^\d{5}$/);
    expect(h.fake.sentCodes.at(-1)?.mobile).toBe("09120000001");
  });

  it("stores only a hash of the code", async () => {
    later();
    await requestCode("09120000001");
    const rows = await h.database.db.selectFrom("auth_codes").select("code_hash").execute();
    // Checks both the fixed length of 64 and that the code just sent does not appear inside a
    // stored value.
    expect(rows.every((row) => row.code_hash.length === 64 && !row.code_hash.includes(lastCode()))).toBe(true);
  });

  it.each([
    ["letters", "0912abc0001"],
    ["too short", "0912000"],
    ["not a mobile", "02188776655"],
    ["empty", ""],
  ])("refuses a bad mobile (%s) with 422 and a Persian message", async (_label, mobile) => {
    const answer = await requestCode(mobile);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe("شماره موبایل وارد شده نامعتبر است");
  });

  // The mobile is well-formed here, so the refusal comes from the five-digit national code.
  it("refuses a registration code request with a malformed national code", async () => {
    later();
    const answer = await requestCode("09351234567", { national_code: "12345", birth_date: "1370-6-31" });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe("کد ملی وارد شده نامعتبر است");
  });

  // The second try comes at 119 seconds and the third at 121. That the third succeeds also shows
  // that a refused try does not restart the wait.
  it("refuses a resend within 120 seconds, then allows it", async () => {
    later();
    expect((await requestCode("09121112233")).status).toBe(200);
    later(119_000);
    const early = await requestCode("09121112233");
    expect(early.status).toBe(429);
    expect(early.body.message).toMatch(/ثانیه/);
    later(2_000);
    expect((await requestCode("09121112233")).status).toBe(200);
  });

  it("allows five code requests per number per hour", async () => {
    // Two hours leave earlier requests outside the hourly window.
    later(2 * 60 * 60_000);
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) {
      statuses.push((await requestCode("09127778899")).status);
      // A step of 121 seconds gets past the resend wait, so the 429 on the sixth request, 605
      // seconds after the first, can only come from the hourly limit.
      later(121_000);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
  });

  // The second request follows without moving the clock, so its 429 shows that both spellings
  // share one resend wait.
  it("treats +98 and 0 spellings as one number", async () => {
    later();
    expect((await requestCode("+989124445566")).status).toBe(200);
    expect(h.fake.sentCodes.at(-1)?.mobile).toBe("09124445566");
    expect((await requestCode("09124445566")).status).toBe(429);
  });

  it("does not hold the number back when the SMS could not be sent", async () => {
    later();
    h.fake.smsFails = true;
    const failed = await requestCode("09125556677");
    // Switched back before the assertions, so a failure here does not leave SMS broken for the
    // tests that follow.
    h.fake.smsFails = false;
    expect(failed.status).toBe(502);
    // The clock has not moved since the failed request, so a 200 means that the failure started no
    // resend wait.
    expect((await requestCode("09125556677")).status).toBe(200);
  });
});

describe("validate-code", () => {
  it("answers 200 with the user and an access token for an active shop", async () => {
    later();
    await requestCode("09120000001");
    const answer = await validate("09120000001", lastCode());
    expect(answer.status).toBe(200);
    expectUserShape(answer.body.data.user);
    expect(answer.body.data.user.status).toBe("active");
    expect(typeof answer.body.data.access_token).toBe("string");
    // Uses the token at once, to show that it really opens a signed-in route and is not just a
    // string.
    const profile = await h.call({
      method: "POST",
      url: "/api/user/profile/check",
      token: answer.body.data.access_token,
      payload: { version: "", platform: "" },
    });
    expect(profile.status).toBe(200);
  });

  it("answers 200 with the pending user and no token", async () => {
    later();
    await requestCode("09120000002");
    const answer = await validate("09120000002", lastCode());
    expect(answer.status).toBe(200);
    expect(answer.body.data.user.status).toBe("pending");
    expect(answer.body.data.access_token).toBeUndefined();
  });

  it("refuses a banned shop already at the code request", async () => {
    later();
    const answer = await requestCode("09120000003");
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe("حساب کاربری شما مسدود شده است");
  });

  // The 201 status, with no data, is what sets an unregistered number apart from the 200 given to
  // an existing shop.
  it("answers 201 for a number without an account", async () => {
    later();
    await requestCode("09351234567", { national_code: "0012345678", birth_date: "1370-6-31" });
    const answer = await validate("09351234567", lastCode());
    expect(answer.status).toBe(201);
    expect(answer.body.data).toBeUndefined();
  });

  it("refuses a wrong code with 422, and a right code after five wrong ones", async () => {
    later();
    await requestCode("09120000001");
    const right = lastCode();
    // Picks a code sure to differ from the random one, even when that happens to be "00000".
    const wrong = right === "00000" ? "11111" : "00000";
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) statuses.push((await validate("09120000001", wrong)).status);
    expect(statuses).toEqual([422, 422, 422, 422, 422]);
    // The fifth wrong try uses the code up, so even the right one is now refused, with a message
    // asking for a new code.
    const sixth = await validate("09120000001", right);
    expect(sixth.status).toBe(422);
    expect(sixth.body.message).toMatch(/کد جدید/);
  });

  // The other side of the limit above: four wrong tries leave the code usable.
  it("accepts the right code after four wrong ones", async () => {
    later();
    await requestCode("09120000001");
    const right = lastCode();
    const wrong = right === "00000" ? "11111" : "00000";
    for (let i = 0; i < 4; i++) await validate("09120000001", wrong);
    expect((await validate("09120000001", right)).status).toBe(200);
  });

  // The first wait is one millisecond past two minutes. The second is zero, so there the refusal
  // comes from the code having been used and not from its age.
  it.each([
    ["expired after two minutes", 120_001],
    ["spent once used", 0],
  ])("refuses a code that is %s", async (label, wait) => {
    later();
    await requestCode("09120000001");
    const code = lastCode();
    // Only the "spent" case uses the code beforehand, and that first use must succeed for the
    // second to prove anything.
    if (label.startsWith("spent")) expect((await validate("09120000001", code)).status).toBe(200);
    later(wait);
    const answer = await validate("09120000001", code);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toMatch(/منقضی/);
  });

  it("refuses a code of the wrong form", async () => {
    const answer = await validate("09120000001", "12ab");
    expect(answer.status).toBe(422);
    expect(typeof answer.body.message).toBe("string");
  });
});

describe("profile check", () => {
  it("answers the user, the ban flag and the version switch", async () => {
    const token = await h.signIn("09120000001");
    const check = () =>
      h.call({ method: "POST", url: "/api/user/profile/check", token, payload: { version: "", platform: "" } });
    const first = await check();
    expect(first.status).toBe(200);
    expectUserShape(first.body.data.user);
    expect(first.body.data).toMatchObject({ is_banned: false, valid_version: true });
    // Written straight to the settings table and switched off again below, because the database is
    // shared with the tests that follow.
    await setUpdateRequired(h.database.db, true);
    expect((await check()).body.data.valid_version).toBe(false);
    await setUpdateRequired(h.database.db, false);
  });

  // The token was issued before the ban, yet this route still answers 200, so the app can learn of
  // the ban; the next test shows `/api/home` refusing a banned shop with 403.
  it("tells a shop banned after sign-in that it is banned", async () => {
    const token = await h.signIn("09120000013");
    await h.database.db.updateTable("users").set({ status: "banned" }).where("mobile", "=", "09120000013").execute();
    const check = await h.call({ method: "POST", url: "/api/user/profile/check", token, payload: {} });
    expect(check.status).toBe(200);
    expect(check.body.data.is_banned).toBe(true);
  });

  // The status is changed directly in the database, past the API, between requests with one token.
  // An answer based on an outdated copy of the user would fail at the 403 or at the final 200.
  it("answers a shop by its row as it stands, whichever connection changed it since its last request", async () => {
    const token = await h.signIn("09120000014");
    const home = () => h.call({ method: "GET", url: "/api/home", token });
    const set = (status: "banned" | "active") =>
      h.database.db.updateTable("users").set({ status }).where("mobile", "=", "09120000014").execute();
    expect((await home()).status).toBe(200);
    await set("banned");
    expect((await home()).status).toBe(403);
    await set("active");
    expect((await home()).status).toBe(200);
  });

  it.each([
    ["no token", ""],
    ["a malformed token", "not-a-token"],
  ])("answers 401 with %s", async (_label, token) => {
    const answer = await h.call({ method: "POST", url: "/api/user/profile/check", token, payload: {} });
    expect(answer.status).toBe(401);
    expect(typeof answer.body.message).toBe("string");
  });

  // Each token has one thing wrong: the first is still valid for an hour but has a foreign
  // signature, the second is signed with the harness's own secret but ran out an hour ago.
  it.each([
    ["signed with another secret", "another-secret-another-secret-000000", "1h"],
    ["expired", SECRET, "-1h"],
  ])("answers 401 for a token %s", async (_label, secret, expiry) => {
    const token = await new SignJWT({})
      .setProtectedHeader({ alg: "HS256" })
      .setSubject("1")
      .setIssuer("kovarin")
      .setIssuedAt()
      .setExpirationTime(expiry)
      .sign(new TextEncoder().encode(secret));
    const answer = await h.call({ method: "POST", url: "/api/user/profile/check", token, payload: {} });
    expect(answer.status).toBe(401);
  });
});
