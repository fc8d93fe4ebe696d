/*
 * Runs both repositories with their real providers and models against a mocked network. Each test
 * installs a handler, calls one method, then compares the outcome and often the exact request that
 * was sent. The recorded requests are shared by the whole file, so the single-entry expectations
 * rely on that list being emptied between tests.
 */
import { HttpResponse, http } from "msw";
import { beforeAll, describe, expect, it } from "vitest";
import { ApiFailure } from "../../../../core/errors/failure";
import { PreferenceUtils } from "../../../../core/utils/prefrence_utils";
import { fakeNetwork, TEST_API, testHttpClient } from "../../../../test/msw";
import { BankCard } from "../../domain/entities/bank_card";
import { BankApiProvider } from "../data_sources/bank_api_provider";
import { PointsApiProvider } from "../data_sources/points_api_provider";
import { BankRepositoryImpl } from "./bank_repository";
import { PointsRepositoryImpl } from "./points_repository";

const ORIGIN = "http://api.test";
/**
 * Has no trailing slash, whereas the providers append paths directly to TEST_API. The two must
 * lead to the same addresses or no handler will match.
 */
const API = `${ORIGIN}/api`;
const { server, requests } = fakeNetwork();
/**
 * Reads a clone because a request body can be consumed only once; the recorded request stays
 * readable. Comparing the whole array also proves that no extra request was sent.
 */
const seen = () =>
  Promise.all(requests.map(async (r) => ({ method: r.method, url: r.url, body: await r.clone().text() })));

// Awaited once so that preferences are ready before the first test starts.
beforeAll(async () => {
  await PreferenceUtils.init();
});

/**
 * Built anew on each call, so tests share no repository or client.
 */
const points = () => new PointsRepositoryImpl(new PointsApiProvider(testHttpClient(), TEST_API));
const bank = () => new BankRepositoryImpl(new BankApiProvider(testHttpClient(), TEST_API));
/**
 * Returns a resolver, not a response, so a new response is created for each request handled.
 */
const answer =
  (body: unknown, status = 200) =>
  () =>
    HttpResponse.json(body as object, { status });

describe("PointsRepositoryImpl", () => {
  // "0" is covered because a zero balance must be a success and not be taken for a missing value.
  it.each([
    ["the digit text 1250", "1250", { ok: true, value: 1250 }],
    ["the digit text 0", "0", { ok: true, value: 0 }],
  ])("reads a balance of %s", async (_, data, outcome) => {
    server.use(http.get(`${API}/user/points/get`, answer({ data })));
    expect(await points().balance()).toEqual(outcome);
    expect(await seen()).toEqual([{ method: "GET", url: `${API}/user/points/get`, body: "" }]);
  });

  // The number 0 fails by type alone, and "12.5" passes the type check but is not whole. Both
  // reach the caller as a failure with code 500, although the HTTP status was 200.
  it.each([
    ["a JSON number", 0],
    ["a fraction", "12.5"],
  ])("fails with 500 when the balance is %s", async (_, data) => {
    server.use(http.get(`${API}/user/points/get`, answer({ data })));
    const outcome = await points().balance();
    // A success would make this expression false, which is not 500, so the test cannot pass by
    // accident.
    expect(outcome.ok === false && outcome.failure.code).toBe(500);
  });

  // The two sales mix numbers and digit texts on purpose: points "120" and id "8" must read as 120
  // and 8. The second sale also leaves out status, date and bank to exercise the defaults.
  it("asks for the history without a query or a body and decodes every sale in order", async () => {
    server.use(
      http.get(
        `${API}/user/points/history`,
        answer({
          data: [
            {
              id: 9,
              amount: 60000,
              points: "120",
              status: "process",
              created_at: "1405/09/29 10:00",
              bank: { id: 2, card_number: "6037991234567890" },
            },
            { id: "8", amount: "30000", points: 60 },
          ],
        }),
      ),
    );
    const outcome = await points().history();
    expect(await seen()).toEqual([{ method: "GET", url: `${API}/user/points/history`, body: "" }]);
    // Narrows the outcome to a success and makes a failure show its own message.
    if (!outcome.ok) throw new Error(outcome.failure.message);
    const [first, second] = outcome.value;
    expect([first.id, first.amount, first.points, first.status, first.createdAt]).toEqual([
      9,
      60000,
      120,
      "process",
      "1405/09/29 10:00",
    ]);
    // toEqual ignores the class, so a BankCardModel matches a plain BankCard. Fields absent from
    // the JSON are expected as empty strings.
    expect(first.bank).toEqual(new BankCard(2, "", "6037991234567890", "", "", ""));
    expect([second.id, second.amount, second.points, second.status, second.createdAt, second.bank]).toEqual([
      8,
      30000,
      60,
      "pending",
      undefined,
      undefined,
    ]);
  });

  // The body is compared as text, so the order of the keys counts too. The null payload shows that
  // a sale succeeds without anything to decode.
  it("sends a sale as bank_id then points and reads nothing", async () => {
    server.use(http.post(`${API}/user/points/withdraw`, answer({ data: null, message: "ok" })));
    expect(await points().create(4, 60)).toEqual({ ok: true, value: undefined });
    expect(await seen()).toEqual([
      { method: "POST", url: `${API}/user/points/withdraw`, body: '{"bank_id":4,"points":60}' },
    ]);
  });

  // The server's text and its 422 status must both survive in the failure.
  it("passes a refused sale's message on", async () => {
    server.use(http.post(`${API}/user/points/withdraw`, answer({ message: "مقدار وارد شده بیش از موجودی است" }, 422)));
    expect(await points().create(4, 600)).toEqual({
      ok: false,
      failure: new ApiFailure("مقدار وارد شده بیش از موجودی است", 422),
    });
  });

  // Board lines sit one level deeper than other lists, inside a page object. The first line has no
  // avatar and the second no names, so each checks a different default; "140" checks digit text.
  it("asks for page 1 of the board and reads the lines under data.data", async () => {
    server.use(
      http.post(
        `${API}/points/rank`,
        answer({
          data: {
            current_page: 1,
            data: [
              { id: 3, first_name: "زهرا", last_name: "احمدی", earned_points: "140" },
              { id: 1, avatar: "avatar_4", earned_points: 90 },
            ],
          },
        }),
      ),
    );
    const outcome = await points().getRanks("weekly", 1);
    expect(await seen()).toEqual([{ method: "POST", url: `${API}/points/rank`, body: '{"page":1,"type":"weekly"}' }]);
    expect(outcome.ok && outcome.value.map((r) => [r.id, r.firstName, r.lastName, r.avatar, r.earnedPoints])).toEqual([
      [3, "زهرا", "احمدی", "avatar_1", 140],
      [1, "", "", "avatar_4", 90],
    ]);
  });

  // Here data is a bare array, the shape the other lists use, and it must fail rather than read as
  // an empty board.
  it("fails the board when its page object holds no list", async () => {
    server.use(http.post(`${API}/points/rank`, answer({ data: [] })));
    const outcome = await points().getRanks("daily", 1);
    expect(outcome.ok === false && outcome.failure.code).toBe(500);
  });

  // Unlike the board request, this body has no page.
  it("asks for the own rank with the period only", async () => {
    server.use(http.post(`${API}/user/points/my-rank`, answer({ data: { rank: "4", earned_points: 75 } })));
    const outcome = await points().myRank("monthly");
    expect(await seen()).toEqual([{ method: "POST", url: `${API}/user/points/my-rank`, body: '{"type":"monthly"}' }]);
    expect(outcome.ok && [outcome.value.rank, outcome.value.earnedPoints]).toEqual([4, 75]);
  });
});

describe("BankRepositoryImpl", () => {
  // A null id is treated like a missing one, so the second entry equals a BankCard built entirely
  // from defaults.
  it("lists the cards, a card with a null id reading as 0 with empty texts", async () => {
    server.use(
      http.get(
        `${API}/user/bank-accounts/get`,
        answer({
          data: [
            {
              id: 5,
              bank_name: "بانک ملی",
              card_number: "6037991234567890",
              sheba: "IR82",
              fullname: "علی",
              status: "active",
            },
            { id: null },
          ],
        }),
      ),
    );
    const outcome = await bank().get();
    expect(await seen()).toEqual([{ method: "GET", url: `${API}/user/bank-accounts/get`, body: "" }]);
    expect(outcome).toEqual({
      ok: true,
      value: [new BankCard(5, "بانک ملی", "6037991234567890", "IR82", "علی", "active"), new BankCard()],
    });
  });

  // The lookup answers with id 0, and the card still decodes; only the two texts filled in by the
  // lookup are checked.
  it("sends the card number for the lookup and reads the card the bank filled in", async () => {
    server.use(
      http.post(
        `${API}/user/bank-accounts/verify`,
        answer({
          data: {
            id: 0,
            bank_name: "بانک ملت",
            card_number: "6104331234567893",
            sheba: "IR12",
            fullname: "علی رضایی",
            status: "active",
          },
        }),
      ),
    );
    const outcome = await bank().verify("6104331234567893");
    expect(await seen()).toEqual([
      { method: "POST", url: `${API}/user/bank-accounts/verify`, body: '{"card_number":"6104331234567893"}' },
    ]);
    expect(outcome.ok && [outcome.value.sheba, outcome.value.fullname]).toEqual(["IR12", "علی رضایی"]);
  });

  // Checks that a refused lookup is returned as a value and does not reject.
  it("gives a refused lookup's message and code", async () => {
    server.use(http.post(`${API}/user/bank-accounts/verify`, answer({ message: "کارت یافت نشد" }, 422)));
    expect(await bank().verify("1111222233334444")).toEqual({
      ok: false,
      failure: new ApiFailure("کارت یافت نشد", 422),
    });
  });

  // Four neighbouring string arguments are easy to swap unnoticed, so the exact body pins each one
  // to its key. The answer omits most texts, and id and status are still read.
  it("registers a card with its four texts in order", async () => {
    server.use(
      http.post(
        `${API}/user/bank-accounts/create`,
        answer({ data: { id: 12, card_number: "6104331234567893", status: "active" } }),
      ),
    );
    const outcome = await bank().create("بانک ملت", "6104331234567893", "IR12", "علی رضایی");
    expect(await seen()).toEqual([
      {
        method: "POST",
        url: `${API}/user/bank-accounts/create`,
        body: '{"bank_name":"بانک ملت","card_number":"6104331234567893","sheba":"IR12","fullname":"علی رضایی"}',
      },
    ]);
    expect(outcome.ok && [outcome.value.id, outcome.value.status]).toEqual([12, "active"]);
  });

  // A missing text becomes empty, but one of the wrong type fails. A single bad card fails the
  // whole list, and the message names the field.
  it("fails a card whose holder is not a text", async () => {
    server.use(http.get(`${API}/user/bank-accounts/get`, answer({ data: [{ id: 1, fullname: 7 }] })));
    const outcome = await bank().get();
    expect(outcome.ok === false && [outcome.failure.code, outcome.failure.message]).toEqual([
      500,
      expect.stringContaining("fullname"),
    ]);
  });
});
