/*
 * Exercises the points, leader board, bank card and profile routes against one harness, opened
 * before the first test and closed after the last. Requests go through the HTTP helpers, while
 * balances, point entries and bans are written straight to the database to set a scene. Withdrawal
 * states and period starts are checked by calling the repository functions directly. The tests
 * share that database, the harness clock and two signed-in shops, so order counts: some rely on
 * what an earlier test cleared or left untouched.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { periodStart, setWithdrawalStatus, WithdrawalStatusError } from "../repositories/points";
import { DEMO_CARD_NUMBER, withLuhnDigit } from "../seed/seed";
import { type Harness, harness } from "../test/harness";
import { expectTypes } from "../test/shapes";

/**
 * Filled in by beforeAll. The two strings are session tokens of two different shops, so that one
 * can be tried against the other's data.
 */
let h: Harness;
let demo: string;
let other: string;
let demoCardId: number;
let otherCardId: number;

/**
 * A function rather than a constant, because h has no value until beforeAll has run.
 */
const db = () => h.database.db;
/**
 * The default token is read at call time, when beforeAll has already set it. Leaving the argument
 * out signs the call in as the demo shop, so a signed-out request has to pass a token argument of
 * its own.
 */
const post = (url: string, payload: Record<string, unknown>, token = demo) =>
  h.call({ method: "POST", url, payload, token });
const get = (url: string, token = demo) => h.call({ method: "GET", url, token });
/**
 * Overwrites the column without adding a point entry, so a test can fix its starting balance
 * whatever the tests before it sold.
 */
const setBalance = (mobile: string, points: number) =>
  db().updateTable("users").set({ points_balance: points }).where("mobile", "=", mobile).execute();
/**
 * Reads through the route, which answers a string, and converts it so that tests can compare
 * numbers.
 */
const balance = async (token = demo) => Number((await get("/api/user/points/get", token)).body.data);

beforeAll(async () => {
  h = await harness();
  demo = await h.signIn("09120000001");
  other = await h.signIn("09120000011");
  const cards: { id: number; status: string }[] = (await get("/api/user/bank-accounts/get")).body.data;
  // The demo shop must come out of the harness with at least one active card; without one, reading
  // id throws here and the whole suite stops.
  demoCardId = cards.find((card) => card.status === "active")!.id;
  // The second shop gets a card of its own, used later to prove that a shop cannot sell to a card
  // it does not own. The helper turns the 15 digits into a full 16-digit number that passes the
  // check.
  const created = await post(
    "/api/user/bank-accounts/create",
    {
      bank_name: "",
      card_number: withLuhnDigit("610433123456789"),
      sheba: "",
      fullname: "",
    },
    other,
  );
  otherCardId = created.body.data.id;
});
afterAll(async () => h.close());

describe("balance and history", () => {
  it("answers the balance as a digit string", async () => {
    const answer = await get("/api/user/points/get");
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatch(/^\d+$/);
  });

  it("lists the shop's sales of points with their card", async () => {
    const answer = await get("/api/user/points/history");
    expect(answer.status).toBe(200);
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(answer.body.data.length).toBeGreaterThan(0);
    for (const withdrawal of answer.body.data) {
      expectTypes(withdrawal, {
        id: "number",
        amount: "number",
        points: "number",
        status: "string",
        created_at: "string",
      });
      // The rate is fixed at 500 a point, so 60 points must show an amount of 30000.
      expect(withdrawal.amount).toBe(withdrawal.points * 500);
      expectTypes(withdrawal.bank, {
        id: "number",
        bank_name: "string",
        card_number: "string",
        sheba: "string",
        fullname: "string",
        status: "string",
      });
    }
    // Holds because no test in this file sells points as the second shop.
    expect((await get("/api/user/points/history", other)).body.data).toEqual([]);
  });
});

describe("selling points", () => {
  // The parameters are unknown so that a test can send values the schema must refuse.
  const sell = (points: unknown, bank_id: unknown = demoCardId, token = demo) =>
    post("/api/user/points/withdraw", { bank_id, points }, token);

  it("pays 500 Toman a point and takes the points at once", async () => {
    await setBalance("09120000001", 150);
    const answer = await sell(60);
    expect(answer.status).toBe(200);
    // 150 − 60 = 90 while the sale is still pending: the points leave when the sale is requested,
    // not when it is paid.
    expect(await balance()).toBe(90);
    // Taking the first element relies on the history being listed newest first.
    const [latest] = (await get("/api/user/points/history")).body.data;
    expect(latest).toMatchObject({ points: 60, amount: 30000, status: "pending" });
  });

  // Each case sits just past a limit: 59 against the minimum of 60, and 151 against a balance of
  // 150. 59 is a valid whole number to the route's schema, so that refusal comes from the
  // withdrawal itself, while 60.5 already fails the schema.
  it.each([
    ["fewer than 60 points", 59, "حداقل مبلغ درخواست نقد کردن 30,000 تومان معادل 60 امتیاز می‌باشد"],
    ["more than the balance", 151, "مقدار وارد شده بیش از موجودی است"],
    ["a fraction", 60.5, "مقدار امتیاز نامعتبر است"],
  ])("refuses %s with 422", async (_label, points, message) => {
    await setBalance("09120000001", 150);
    const answer = await sell(points);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(message);
    // A refused sale must leave the balance as it was.
    expect(await balance()).toBe(150);
  });

  it("answers 404 for another shop's card and 401 without a token", async () => {
    await setBalance("09120000001", 150);
    // The card exists but belongs to the other shop, and the answer is the same 404 as for
    // something not found.
    expect((await sell(60, otherCardId)).status).toBe(404);
    expect((await sell(60, demoCardId, "")).status).toBe(401);
    expect(await balance()).toBe(150);
  });

  it("never overdraws, however many sales run at once", async () => {
    await setBalance("09120000001", 200);
    const before = (await get("/api/user/points/history")).body.data.length;
    // 200 points cover three sales of 60, which take 180 and leave 20. The other 22 of the 25 must
    // be refused, which fails if two sales can read the same balance before either has taken its
    // points.
    const answers = await Promise.all(Array.from({ length: 25 }, () => sell(60)));
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(3);
    expect(statuses.filter((status) => status === 422)).toHaveLength(22);
    expect(await balance()).toBe(20);
    // The history must agree with the balance: a refused sale leaves no row behind.
    expect((await get("/api/user/points/history")).body.data.length).toBe(before + 3);
  });

  it("returns the points of a refunded sale once, and refuses moves out of a final state", async () => {
    await setBalance("09120000001", 100);
    await sell(80);
    const [latest] = (await get("/api/user/points/history")).body.data;
    // The sale took the balance from 100 to 20; moving it through process to refund gives the 80
    // back. The clock is handed over as a function, not as a fixed time.
    await setWithdrawalStatus(db(), latest.id, "process", () => h.clock.now);
    await setWithdrawalStatus(db(), latest.id, "refund", () => h.clock.now);
    expect(await balance()).toBe(100);
    // A second refund that went through would lift the balance to 180. Refund is final, so the
    // move to paid below is rejected as well.
    await expect(setWithdrawalStatus(db(), latest.id, "refund", () => h.clock.now)).rejects.toThrow(
      WithdrawalStatusError,
    );
    await expect(setWithdrawalStatus(db(), latest.id, "paid", () => h.clock.now)).rejects.toThrow(
      WithdrawalStatusError,
    );
    expect(await balance()).toBe(100);
  });
});

describe("leader boards", () => {
  it.each(["daily", "weekly", "monthly"])("answers the %s board as a page whose data is the array", async (type) => {
    // The board is public, so this call does not use the demo token.
    const answer = await post("/api/points/rank", { page: 1, type }, "");
    expect(answer.status).toBe(200);
    expect(Array.isArray(answer.body.data.data)).toBe(true);
    const earned = answer.body.data.data.map((row: { earned_points: number }) => row.earned_points);
    // sort works in place, so it needs a copy; sorting earned itself would compare the array with
    // itself and pass in any order.
    expect([...earned].sort((a: number, b: number) => b - a)).toEqual(earned);
    for (const row of answer.body.data.data) {
      expectTypes(row, {
        id: "number",
        first_name: "string",
        last_name: "string",
        avatar: "string",
        earned_points: "number",
      });
      // A shop that earned nothing in the period has no place on the board.
      expect(row.earned_points).toBeGreaterThan(0);
    }
  });

  it("sums only the points earned within the period and breaks ties by the older account", async () => {
    // Ordered by id, so users[0] is the older account, which is what the tie below depends on.
    const users = await db()
      .selectFrom("users")
      .select(["id", "mobile"])
      .where("mobile", "in", ["09120000014", "09120000015"])
      .orderBy("id")
      .execute();
    // Clears the entries the harness starts with, so the board holds just the rows added here. The
    // next test profits from this too.
    await db().deleteFrom("point_entries").execute();
    const now = h.clock.now;
    const entry = (userId: number, delta: number, at: number) =>
      db()
        .insertInto("point_entries")
        .values({ user_id: userId, kind: "order", delta, ref_id: null, created_at: at })
        .execute();
    const today = periodStart("daily", now);
    // The newer account earns first and is inserted first, so a board ordered by time or insertion
    // would come out the wrong way round. Both have 30 points, and the lower id must lead.
    await entry(users[1].id, 30, today + 1);
    await entry(users[0].id, 30, today + 2);
    // One millisecond before the day starts. If it were counted, the older account would show 530
    // instead of 30.
    await entry(users[0].id, 500, today - 1); // yesterday: not today's
    const daily = (await post("/api/points/rank", { page: 1, type: "daily" }, "")).body.data.data;
    expect(daily.map((row: { id: number; earned_points: number }) => [row.id, row.earned_points])).toEqual([
      [users[0].id, 30],
      [users[1].id, 30],
    ]);
    // This shop has no entries after the clearing above, and rank 0 is how "no place" is answered.
    const mine = await post("/api/user/points/my-rank", { type: "daily" }, other);
    expect(mine.status).toBe(200);
    expect(mine.body.data).toEqual({ rank: 0, earned_points: 0 });
  });

  it("tells a shop its own place", async () => {
    const me = await db()
      .selectFrom("users")
      .select("id")
      .where("mobile", "=", "09120000011")
      .executeTakeFirstOrThrow();
    // 1000 is enough for first place because the previous test left no shop with more than 530
    // points.
    await db()
      .insertInto("point_entries")
      .values({ user_id: me.id, kind: "order", delta: 1000, ref_id: null, created_at: h.clock.now })
      .execute();
    const mine = await post("/api/user/points/my-rank", { type: "weekly" }, other);
    expect(mine.body.data.rank).toBe(1);
    expect(mine.body.data.earned_points).toBeGreaterThanOrEqual(1000);
  });

  // Tehran is three and a half hours ahead of UTC, so its midnight falls at 20:30 UTC on the day
  // before. In the first case 20:29 UTC is 23:59 in Tehran, still the day that began at 20:30 UTC
  // on the 19th. Weeks start on Saturday and months follow the Persian calendar.
  it.each([
    ["daily", "2026-12-20T20:29:00Z", "2026-12-19T20:30:00Z"],
    ["weekly", "2026-12-20T10:00:00Z", "2026-12-18T20:30:00Z"], // Sunday in Tehran; the week began Saturday
    ["monthly", "2026-12-20T10:00:00Z", "2026-11-21T20:30:00Z"], // 29 Azar 1405; Azar began on 22 November
    ["weekly", "2026-12-18T20:40:00Z", "2026-12-18T20:30:00Z"], // ten minutes into Saturday in Tehran
    ["weekly", "2026-12-18T20:20:00Z", "2026-12-11T20:30:00Z"], // Friday night in Tehran: still last week
    ["monthly", "2026-12-21T20:31:00Z", "2026-12-21T20:30:00Z"], // the first minute of 1 Dey 1405
    ["monthly", "2026-12-21T20:29:00Z", "2026-11-21T20:30:00Z"], // the last minute of 30 Azar, though UTC is on 21 December
  ])("starts the %s period at Tehran midnight (%s)", (period, now, start) => {
    // Both sides go through toISOString so that the milliseconds it adds do not make equal moments
    // differ. The cast is for the compiler alone, since the table widens the period to a string.
    expect(new Date(periodStart(period as "daily", Date.parse(now))).toISOString()).toBe(new Date(start).toISOString());
  });

  it("refuses an unknown period", async () => {
    expect((await post("/api/points/rank", { page: 1, type: "yearly" }, "")).status).toBe(422);
  });
});

describe("bank cards", () => {
  it("looks a card up through the inquiry with the shop owner's name", async () => {
    const number = withLuhnDigit("603799987654321");
    // Looking a card up does not add it to the shop; the create route does that.
    const answer = await post("/api/user/bank-accounts/verify", { card_number: number });
    expect(answer.status).toBe(200);
    expectTypes(answer.body.data, { bank_name: "string", card_number: "string", sheba: "string", fullname: "string" });
    expect(answer.body.data.fullname).toBe("علی رضایی");
  });

  it("stores what the bank said, not what the client sends back", async () => {
    const number = withLuhnDigit("603799555566667");
    // Leaves a remembered inquiry for this number, which the create call below picks up instead of
    // asking again.
    await post("/api/user/bank-accounts/verify", { card_number: number });
    const answer = await post("/api/user/bank-accounts/create", {
      bank_name: "بانک جعلی",
      card_number: number,
      sheba: "IR000000000000000000000000",
      fullname: "کس دیگر",
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      card_number: number,
      sheba: "IR120120000000003123456789",
      fullname: "علی رضایی",
      status: "active",
    });
    expect(typeof answer.body.data.id).toBe("number");
    const list = (await get("/api/user/bank-accounts/get")).body.data;
    // A card just added comes first in the list.
    expect(list[0].id).toBe(answer.body.data.id);
    // The same number for the same shop is refused the second time.
    expect(
      (await post("/api/user/bank-accounts/create", { bank_name: "", card_number: number, sheba: "", fullname: "" }))
        .status,
    ).toBe(422);
  });

  // The second case raises the last digit by one, modulo 10 so that a 9 becomes 0 and the length
  // stays 16; only the check digit is then wrong. The third has 16 characters, so it fails for its
  // letters and not for its length.
  it.each([
    ["fifteen digits", "603799112345678"],
    ["a failed check digit", `${DEMO_CARD_NUMBER.slice(0, 15)}${(Number(DEMO_CARD_NUMBER[15]) + 1) % 10}`],
    ["letters", "6037abcd12345678"],
  ])("refuses a card number with %s", async (_label, card_number) => {
    const answer = await post("/api/user/bank-accounts/verify", { card_number });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe("شماره کارت نامعتبر است");
  });

  it("passes the inquiry's refusal on as 422", async () => {
    h.fake.cardResult = { ok: false, message: "بانک صادرکننده این کارت شناخته نشد" };
    const answer = await post("/api/user/bank-accounts/verify", { card_number: withLuhnDigit("999999123456789") });
    // Reset before the assertions: if one of them failed first, the refusal would stay in the
    // shared fake and break later tests.
    h.fake.cardResult = undefined;
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe("بانک صادرکننده این کارت شناخته نشد");
  });

  it("keeps a shop at ten cards, and one copy of a card, however many are added together", async () => {
    // A separate shop, so that filling it to the limit does not block card adds for the two shared
    // ones.
    const shop = await h.signIn("09120000012");
    const count = async () => (await get("/api/user/bank-accounts/get", shop)).body.data.length;
    const start = await count();
    expect(start).toBeLessThan(10);
    // Enough distinct numbers to pass the limit by four. Each is the six-digit prefix plus nine
    // padded digits, such as 603799000000700, completed by its check digit.
    const numbers = Array.from({ length: 14 - start }, (_, i) =>
      withLuhnDigit(`603799${String(700 + i).padStart(9, "0")}`),
    );
    const add = (card_number: string) =>
      post("/api/user/bank-accounts/create", { bank_name: "", card_number, sheba: "", fullname: "" }, shop);
    // On PostgreSQL (the server-postgres project) these run side by side, each between its count and its insert.
    const answers = await Promise.all([...numbers, numbers[0], numbers[0]].map(add));
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(10 - start);
    for (const refused of answers.filter((answer) => answer.status !== 200)) {
      expect(refused.status).toBe(422);
      expect(["این کارت قبلا ثبت شده است", "حداکثر 10 کارت می‌توانید ثبت کنید"]).toContain(refused.body.message);
    }
    expect(await count()).toBe(10);
  });

  it("shows a shop only its own cards", async () => {
    const theirs = (await get("/api/user/bank-accounts/get", other)).body.data;
    // Relies on the card from beforeAll being the only one this shop has added.
    expect(theirs.map((card: { id: number }) => card.id)).toEqual([otherCardId]);
  });
});

describe("profile", () => {
  it("joins first and last name into fullname", async () => {
    // The spaces around the first name must be gone, leaving a single space between the names.
    const answer = await post("/api/user/profile/update", { first_name: " مهدی ", last_name: "کریم‌زاده" });
    expect(answer.status).toBe(200);
    expect(answer.body.data.fullname).toBe("مهدی کریم‌زاده");
    expect(typeof answer.body.data.id).toBe("number");
  });

  // Covers both ends of the range 1 to 18 and the first number outside each. The last case shows
  // that the whole value has to match, so no path can be put in front of a valid name.
  it.each([
    ["avatar_1", 200],
    ["avatar_18", 200],
    ["avatar_19", 422],
    ["avatar_0", 422],
    ["../avatar_1", 422],
  ])("accepts only the built-in avatars: %s → %i", async (avatar, status) => {
    const answer = await post("/api/user/profile/avatar", { avatar });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.data.avatar).toBe(avatar);
  });

  // Length alone would let these through: the third first name is two characters long, but one of
  // them is a direction mark that draws nothing. Joiners and direction marks therefore do not
  // count towards the minimum of two.
  it.each([
    [{ first_name: "م", last_name: "کریمی" }, "نام خود را وارد کنید"],
    [{ first_name: "\u200c\u200c\u200c", last_name: "کریمی" }, "نام خود را وارد کنید"],
    [{ first_name: "م\u200f", last_name: "کریمی" }, "نام خود را وارد کنید"],
    [{ first_name: "مهدی", last_name: "\u202b\u202c\u200e" }, "نام خانوادگی خود را وارد کنید"],
  ])("refuses a name with fewer than two characters that show: %j", async (body, message) => {
    const answer = await post("/api/user/profile/update", body);
    expect(answer).toMatchObject({ status: 422, body: { message } });
  });

  it("refuses a shop banned after it signed in", async () => {
    // Signed in before the ban, so the 403 proves that the status is looked at on each request and
    // not just at sign-in.
    const token = await h.signIn("09120000012");
    // The ban stays in the shared database, so tests that need this shop have to run before this
    // one.
    await db().updateTable("users").set({ status: "banned" }).where("mobile", "=", "09120000012").execute();
    expect((await get("/api/user/points/get", token)).status).toBe(403);
  });
});
