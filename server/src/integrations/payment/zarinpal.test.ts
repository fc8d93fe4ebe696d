/*
 * Runs the Zarinpal client against a local HTTP server that gives canned answers, so the requests
 * sent and the reading of the replies are both tested without the real service. One half covers
 * starting a payment, where any unusable answer must reject. The other covers verification, where
 * a clear refusal is a result and an answer without a code is an error. Amounts go in as Toman and
 * are expected on the wire as Rials.
 */
import { afterEach, describe, expect, it } from "vitest";
import { loopbackServer } from "../testing/loopback";
import { createZarinpalGateway } from "./zarinpal";

const MERCHANT = "1344b5d4-0048-11e8-94db-005056a205be";
const CALLBACK = "https://shop.example/api/payment/callback";

let close: (() => Promise<void>) | undefined;
// Closes the server a test opened, even when its assertions failed. Clearing the variable keeps a
// later test that opens none from closing the same server twice.
afterEach(async () => {
  await close?.();
  close = undefined;
});

/**
 * Points the gateway's base address at the local server, and hands that server back so a test can
 * look at the requests it received.
 */
async function gatewayAnswering(answer: Parameters<typeof loopbackServer>[0]) {
  const fake = await loopbackServer(answer);
  close = fake.close;
  return { fake, gateway: createZarinpalGateway({ merchantId: MERCHANT, baseUrl: fake.url, callbackUrl: CALLBACK }) };
}

describe("Zarinpal payment request", () => {
  it("posts the v4 request in Rials and sends the shop to StartPay", async () => {
    const { fake, gateway } = await gatewayAnswering(() => ({
      status: 200,
      body: {
        data: {
          code: 100,
          message: "Success",
          authority: "A0000000000000000000000000000wwOGYpd",
          fee_type: "Merchant",
          fee: 100,
        },
        errors: [],
      },
    }));

    const started = await gateway.start({
      orderId: 42,
      amountToman: 125_000,
      description: "سفارش 42",
      mobile: "09121234567",
    });

    expect(fake.received).toHaveLength(1);
    const [request] = fake.received;
    expect(request.method).toBe("POST");
    expect(request.url).toBe("/pg/v4/payment/request.json");
    expect(request.headers["content-type"]).toBe("application/json");
    // 125,000 Toman must arrive as 1,250,000 Rials, and the numeric order id 42 as the string
    // "42". The whole body is compared, so an extra or missing field fails too.
    expect(JSON.parse(request.body)).toEqual({
      merchant_id: MERCHANT,
      amount: 1_250_000,
      currency: "IRR",
      description: "سفارش 42",
      callback_url: CALLBACK,
      metadata: { mobile: "09121234567", order_id: "42" },
    });
    expect(started).toEqual({
      authority: "A0000000000000000000000000000wwOGYpd",
      payUrl: `${fake.url}/pg/StartPay/A0000000000000000000000000000wwOGYpd`,
    });
  });

  // Each row gives a reply that must not lead to a payment link, with a pattern for the error's
  // text. Code 100 alone is not enough: "../../x" is refused because it fails the authority
  // pattern, which keeps such text out of the StartPay address.
  it.each([
    [
      "a validation error",
      400,
      { data: [], errors: { code: -9, message: "The input params invalid, validation error.", validations: [] } },
      /code -9/,
    ],
    ["a success code without an authority", 200, { data: { code: 100, message: "Success" }, errors: [] }, /code 100/],
    ["an authority that is not one", 200, { data: { code: 100, authority: "../../x" }, errors: [] }, /refused/],
    ["a body that is not JSON", 502, "<html>bad gateway</html>", /without JSON/],
  ])("rejects %s", async (_name, status, body, message) => {
    // Only the HTML row has a string body; it is flagged raw so that it reaches the client as text
    // that does not parse as JSON.
    const { gateway } = await gatewayAnswering(() => ({ status, body, raw: typeof body === "string" }));
    await expect(
      gateway.start({ orderId: 1, amountToman: 1_000, description: "x", mobile: "09120000000" }),
    ).rejects.toThrow(message);
  });
});

describe("Zarinpal verification", () => {
  it("posts merchant, amount in Rials and authority", async () => {
    const { fake, gateway } = await gatewayAnswering(() => ({
      status: 200,
      body: { data: { code: 100, message: "Verified", card_pan: "502229******5995", ref_id: 201, fee: 0 }, errors: [] },
    }));

    const verification = await gateway.verify("A00000000000000000000000000217885159", 125_000);

    const [request] = fake.received;
    expect(request.method).toBe("POST");
    expect(request.url).toBe("/pg/v4/payment/verify.json");
    expect(JSON.parse(request.body)).toEqual({
      merchant_id: MERCHANT,
      amount: 1_250_000,
      authority: "A00000000000000000000000000217885159",
    });
    // The reference arrives as the number 201 and is handed on as a string, the type the ledger
    // receives.
    expect(verification).toEqual({ ok: true, refId: "201", alreadyVerified: false });
  });

  // The code decides, not the HTTP status: 100 and 101 count as paid, and 102 does not although it
  // comes with HTTP 200 and a reference. In the refusals "data" is an empty list, so code and
  // message are read from "errors". The 102 row has no message anywhere, which gives an empty one.
  it.each([
    [
      "100 is paid",
      200,
      { data: { code: 100, ref_id: 7 }, errors: [] },
      { ok: true, refId: "7", alreadyVerified: false },
    ],
    [
      "101 is paid, verified before",
      200,
      { data: { code: 101, ref_id: 7 }, errors: [] },
      { ok: true, refId: "7", alreadyVerified: true },
    ],
    [
      "-51 is not paid",
      422,
      { data: [], errors: { code: -51, message: "Session is not valid, session is not active paid try." } },
      { ok: false, code: -51, message: "Session is not valid, session is not active paid try." },
    ],
    [
      "-50 (amount differs) is not paid",
      422,
      { data: [], errors: { code: -50, message: "Session is not valid, amounts values is not the same." } },
      { ok: false, code: -50, message: "Session is not valid, amounts values is not the same." },
    ],
    [
      "any other success-looking code is not paid",
      200,
      { data: { code: 102, ref_id: 7 }, errors: [] },
      { ok: false, code: 102, message: "" },
    ],
  ])("%s", async (_name, status, body, expected) => {
    const { gateway } = await gatewayAnswering(() => ({ status, body }));
    // Verification sends the authority on without checking its shape, so a short one will do here.
    expect(await gateway.verify("A1", 1_000)).toEqual(expected);
  });

  // With both lists empty there is no code to read. The difference matters to the callback: a
  // throw leaves the payment pending for a later try, while a result that is not ok marks it
  // failed.
  it("throws, rather than calling it unpaid, when the answer carries no code", async () => {
    const { gateway } = await gatewayAnswering(() => ({ status: 500, body: { data: [], errors: [] } }));
    await expect(gateway.verify("A1", 1_000)).rejects.toThrow(/no code/);
  });
});
