/*
 * Follows a payment from the gateway's callback to the recorded result and the link that sends the
 * browser back. The first cases call the settling function directly with an in-memory ledger and
 * gateway, which record what was asked of them; the later ones go through the HTTP routes, ending
 * with the development gateway's own pay and cancel page. Throughout, the result rests on our
 * record and the gateway's answer, never on the status in the URL. Settling may be repeated, and
 * points must still be credited only once.
 */
import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import { integrationRoutes } from "../routes";
import { fakeGateway, fakeLedger, recordingLog } from "../testing/fakes";
import type { ServerIntegrations } from "../types";
import { returnLink, settlePayment } from "./callback";
import { createDevPaymentGateway } from "./dev_gateway";

describe("settlePayment", () => {
  it("marks a verified payment paid and credits its points once, even when the gateway calls back twice", async () => {
    // The ledger is keyed by authority; the credited points are looked up by order id, here 7.
    const { ledger, book, credited } = fakeLedger({ A1: { orderId: 7, amountToman: 125_000, points: 12 } });
    // Lists what the gateway holds as paid, by authority; an authority left out counts as not
    // paid.
    const { gateway, asked } = fakeGateway({ A1: 125_000 });
    const deps = { ledger, gateway, log: recordingLog() };

    expect(await settlePayment("A1", deps)).toBe("OK");
    expect(await settlePayment("A1", deps)).toBe("OK");

    expect(book.get("A1")?.status).toBe("paid");
    expect(book.get("A1")?.refId).toBe("ref-A1");
    expect(credited.get(7)).toBe(12);
    // One question for two callbacks: once the record says paid, the second call answers OK from
    // it without going back to the gateway.
    expect(asked).toEqual([{ authority: "A1", amountToman: 125_000 }]);
  });

  it("verifies with the amount from our records, not from anything the browser sent", async () => {
    const { ledger } = fakeLedger({ A1: { orderId: 7, amountToman: 90_000, points: 0 } });
    const { gateway, asked } = fakeGateway({ A1: 90_000 });
    await settlePayment("A1", { ledger, gateway, log: recordingLog() });
    // The settling function is given only an authority, so the amount to verify has to come from
    // the ledger's record.
    expect(asked[0].amountToman).toBe(90_000);
  });

  it("leaves the order not paid when the gateway says it was not paid", async () => {
    const { ledger, book, credited } = fakeLedger({ A2: { orderId: 8, amountToman: 50_000, points: 5 } });
    const { gateway } = fakeGateway({});
    expect(await settlePayment("A2", { ledger, gateway, log: recordingLog() })).toBe("NOK");
    expect(book.get("A2")?.status).toBe("failed");
    // No entry at all, not an entry of zero: a refused payment must not reach the crediting step.
    expect(credited.size).toBe(0);
  });

  it("refuses a payment whose amount at the gateway differs from ours", async () => {
    const { ledger, book, credited } = fakeLedger({ A3: { orderId: 9, amountToman: 50_000, points: 5 } });
    // The gateway does hold a payment under this authority, but for 5,000 against the 50,000 on
    // record, so a payment merely existing is not enough.
    const { gateway } = fakeGateway({ A3: 5_000 });
    expect(await settlePayment("A3", { ledger, gateway, log: recordingLog() })).toBe("NOK");
    expect(book.get("A3")?.status).toBe("failed");
    expect(credited.size).toBe(0);
  });

  it("changes nothing and asks no gateway for an authority we never issued", async () => {
    const { ledger, calls, credited } = fakeLedger({ A1: { orderId: 7, amountToman: 1_000, points: 1 } });
    // The gateway would confirm this authority; only the missing ledger record leads to NOK, which
    // shows that the lookup comes first.
    const { gateway, asked } = fakeGateway({ FORGED: 1_000 });
    const log = recordingLog();
    expect(await settlePayment("FORGED", { ledger, gateway, log })).toBe("NOK");
    // The lookup is the single ledger call, so nothing was written for the unknown authority.
    expect(calls).toEqual(["find FORGED"]);
    expect(asked).toEqual([]);
    expect(credited.size).toBe(0);
    expect(log.lines.some((line) => line.startsWith("warn") && line.includes("FORGED"))).toBe(true);
  });

  // A recorded failure is not final. The money may be confirmed later, so a new callback asks the
  // gateway again and can still turn the record to paid.
  it.each([
    ["the gateway now confirms it: recorded and credited once", { A4: 1_000 }, "OK", "paid", 1],
    ["the gateway still refuses it: it stays failed", {}, "NOK", "failed", 0],
  ] as const)(
    "asks again about a payment recorded as failed; %s",
    async (_case, paid, answer, status, creditedCount) => {
      const { ledger, book, credited } = fakeLedger({
        A4: { orderId: 1, amountToman: 1_000, points: 1, status: "failed" },
      });
      const { gateway, asked } = fakeGateway(paid);
      expect(await settlePayment("A4", { ledger, gateway, log: recordingLog() })).toBe(answer);
      // The repeat shows both outcomes are stable: the confirmed payment is not credited a second
      // time, and the refused one does not change.
      expect(await settlePayment("A4", { ledger, gateway, log: recordingLog() })).toBe(answer);
      expect(book.get("A4")?.status).toBe(status);
      // The exact number is left open, since a payment that has become paid needs no second
      // question while a refused one may be asked about on each callback.
      expect(asked.length).toBeGreaterThan(0);
      expect(credited.size).toBe(creditedCount);
    },
  );

  it("keeps the payment pending when the gateway cannot be reached, so a later callback can settle it", async () => {
    const { ledger, book, calls } = fakeLedger({ A5: { orderId: 2, amountToman: 1_000, points: 1 } });
    const gateway = {
      start: async () => {
        throw new Error("unused");
      },
      // A thrown error means the answer is unknown, which is different from the gateway saying the
      // payment was not made.
      verify: async () => {
        throw new Error("connect ECONNREFUSED");
      },
    };
    const log = recordingLog();
    expect(await settlePayment("A5", { ledger, gateway, log })).toBe("NOK");
    expect(book.get("A5")?.status).toBe("pending");
    // Only the lookup was made: recording a failure here would turn a network fault into a verdict
    // about the payment. The browser still gets NOK, since nothing is confirmed.
    expect(calls).toEqual(["find A5"]);
    expect(log.lines.some((line) => line.startsWith("error") && line.includes("ECONNREFUSED"))).toBe(true);
  });
});

describe("returnLink", () => {
  // Without a web return address the link is built on the server's public URL. A configured
  // address keeps its own query, so "?from=gw" stays and the new parameters follow with "&".
  it.each([
    [{ mode: "app" as const }, "kovarin://payment?Authority=A9&status=OK"],
    [{ mode: "web" as const }, "http://127.0.0.1:8080/payment/return?Authority=A9&status=OK"],
    [
      { mode: "web" as const, webReturnUrl: "https://shop.example/pay/done?from=gw" },
      "https://shop.example/pay/done?from=gw&Authority=A9&status=OK",
    ],
  ])("%o sends the browser to %s", (settings, expected) => {
    // The public URL is passed with a trailing slash, and the expected link still has a single
    // slash before "payment".
    expect(returnLink(settings, "http://127.0.0.1:8080/", "A9", "OK")).toBe(expected);
  });
});

/**
 * Builds an app with the real integration routes around the given ledger. The defaults stand in
 * for services these cases don't use, and whatever a case passes replaces them because it is
 * spread last.
 */
async function server(options: {
  ledger: ReturnType<typeof fakeLedger>["ledger"];
  integrations: Partial<ServerIntegrations>;
}) {
  const app = Fastify();
  const integrations = {
    sms: { sendCode: async () => {} },
    cardInquiry: { inquire: async () => ({ ok: false as const, message: "" }) },
    paymentReturn: { mode: "app" as const },
    ...options.integrations,
  } as ServerIntegrations;
  await app.register(integrationRoutes, { ledger: options.ledger, integrations, publicUrl: "http://127.0.0.1:8080" });
  return app;
}

describe("the callback route", () => {
  it("settles the payment and redirects to the app's return link", async () => {
    const { ledger, book } = fakeLedger({ A1: { orderId: 7, amountToman: 10_000, points: 1 } });
    // The gateway holds the same 10,000 as the ledger, so verification succeeds.
    const app = await server({ ledger, integrations: { payment: fakeGateway({ A1: 10_000 }).gateway } });

    const answer = await app.inject({ url: "/api/payment/callback?Authority=A1&Status=OK" });

    expect(answer.statusCode).toBe(302);
    expect(answer.headers.location).toBe("kovarin://payment?Authority=A1&status=OK");
    // The redirect carries a payment's outcome, so a stored copy must not answer a later visit in
    // place of the server.
    expect(answer.headers["cache-control"]).toBe("no-store");
    expect(book.get("A1")?.status).toBe("paid");
  });

  it("does not take the query's Status for the truth", async () => {
    const { ledger, book } = fakeLedger({ A1: { orderId: 7, amountToman: 10_000, points: 1 } });
    // This gateway has no payment at all, so the OK in the URL is the only thing claiming success,
    // and the redirect must say NOK.
    const app = await server({ ledger, integrations: { payment: fakeGateway({}).gateway } });

    const answer = await app.inject({ url: "/api/payment/callback?Authority=A1&Status=OK" });

    expect(answer.headers.location).toBe("kovarin://payment?Authority=A1&status=NOK");
    expect(book.get("A1")?.status).toBe("failed");
  });

  // In turn: no query, no authority, characters other than letters and digits once decoded, and 65
  // characters where 64 is the most allowed.
  it.each(["", "?Status=OK", "?Authority=A1%27%3B--&Status=OK", `?Authority=${"A".repeat(65)}`])(
    "answers 400 and touches nothing for the query %s",
    async (query) => {
      const { ledger, calls } = fakeLedger({ A1: { orderId: 7, amountToman: 10_000, points: 1 } });
      const app = await server({ ledger, integrations: { payment: fakeGateway({ A1: 10_000 }).gateway } });
      const answer = await app.inject({ url: `/api/payment/callback${query}` });
      expect(answer.statusCode).toBe(400);
      // The query is refused before the ledger is consulted, so not even a lookup appears.
      expect(calls).toEqual([]);
    },
  );
});

describe("the development gateway page", () => {
  // The payment has to be started first, because the gateway makes up the authority that the
  // ledger entry is then keyed by. Both sides get the same order and amount, so a pressed pay
  // button verifies. The description holds angle brackets for the escaping check.
  async function started(mode: "app" | "web" = "web") {
    const dev = createDevPaymentGateway("http://127.0.0.1:8080");
    const payment = await dev.gateway.start({
      orderId: 3,
      amountToman: 125_000,
      description: "سفارش <3>",
      mobile: "09120000000",
    });
    const fake = fakeLedger({ [payment.authority]: { orderId: 3, amountToman: 125_000, points: 4 } });
    const app = await server({
      ledger: fake.ledger,
      integrations: { payment: dev.gateway, devPaymentDesk: dev.desk, paymentReturn: { mode } },
    });
    return { app, payment, ...fake };
  }

  it("shows the amount, the escaped description and the two buttons, with no script allowed", async () => {
    const { app, payment } = await started();
    expect(payment.payUrl).toBe(`http://127.0.0.1:8080/api/payment/dev-gateway/${payment.authority}`);

    const page = await app.inject({ url: `/api/payment/dev-gateway/${payment.authority}` });

    expect(page.statusCode).toBe(200);
    expect(page.headers["content-type"]).toContain("text/html");
    expect(page.body).toContain("125,000 تومان");
    // The brackets appear as numeric references, 60 for "<" and 62 for ">", so the browser shows
    // them as text and starts no tag.
    expect(page.body).toContain("سفارش &#60;3&#62;");
    expect(page.body).toContain(">پرداخت</button>");
    expect(page.body).toContain(">انصراف</button>");
    expect(page.body).not.toContain("<script");
    const policy = String(page.headers["content-security-policy"]);
    expect(policy).toContain("default-src 'none'");
    // With everything denied by default and no inline exception, the page cannot rely on plain
    // inline scripts or styles.
    expect(policy).not.toContain("unsafe-inline");
  });

  it("pay leads through our callback to paid, once", async () => {
    const { app, payment, book, credited } = await started();

    // Sends what a browser posts for a form with only a button: the form content type and an empty
    // body. Fastify parses just JSON and plain text by itself, so the routes have to accept this
    // type on their own.
    const pressed = await app.inject({
      method: "POST",
      url: `/api/payment/dev-gateway/${payment.authority}/pay`,
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: "",
    });
    // A 303 makes the browser follow with a GET, which is the method the callback is called with
    // here.
    expect(pressed.statusCode).toBe(303);
    expect(pressed.headers.location).toBe(`/api/payment/callback?Authority=${payment.authority}&Status=OK`);

    const back = await app.inject({ url: String(pressed.headers.location) });
    expect(back.headers.location).toBe(`http://127.0.0.1:8080/payment/return?Authority=${payment.authority}&status=OK`);
    // Loads the callback again, as a browser reload would; the points below must still be 4 and
    // not 8.
    await app.inject({ url: String(pressed.headers.location) });

    expect(book.get(payment.authority)?.status).toBe("paid");
    expect(credited.get(3)).toBe(4);
  });

  it("cancel leads through our callback to a not-paid order, and a forged OK afterwards changes nothing", async () => {
    const { app, payment, book, credited } = await started("app");

    const pressed = await app.inject({ method: "POST", url: `/api/payment/dev-gateway/${payment.authority}/cancel` });
    expect(pressed.headers.location).toBe(`/api/payment/callback?Authority=${payment.authority}&Status=NOK`);
    const back = await app.inject({ url: String(pressed.headers.location) });
    expect(back.headers.location).toBe(`kovarin://payment?Authority=${payment.authority}&status=NOK`);

    // The same callback with its status changed to OK. The failed payment may be asked about
    // again, but the cancelled one is still refused, so the record stays failed and no points
    // appear.
    await app.inject({ url: `/api/payment/callback?Authority=${payment.authority}&Status=OK` });
    expect(book.get(payment.authority)?.status).toBe("failed");
    expect(credited.size).toBe(0);
  });

  it("a callback before the shop pressed anything does not pay the order", async () => {
    const { app, payment, book } = await started();
    await app.inject({ url: `/api/payment/callback?Authority=${payment.authority}&Status=OK` });
    // Until a button is pressed the development gateway does not confirm the payment, so an early
    // callback is recorded as failed whatever its status says.
    expect(book.get(payment.authority)?.status).toBe("failed");
  });

  it("answers 404 for an authority it never issued", async () => {
    const { app } = await started();
    // "A123" is well formed, being letters and digits within the length limit, so the 404 comes
    // from it being unknown and not from its shape.
    expect((await app.inject({ url: "/api/payment/dev-gateway/A123" })).statusCode).toBe(404);
    expect((await app.inject({ method: "POST", url: "/api/payment/dev-gateway/A123/pay" })).statusCode).toBe(404);
  });

  it("is not served at all with a real gateway", async () => {
    const { ledger } = fakeLedger({});
    // No development desk is passed in, and the page's address then answers 404 like any unknown
    // path.
    const app = await server({ ledger, integrations: { payment: fakeGateway({}).gateway } });
    expect((await app.inject({ url: "/api/payment/dev-gateway/A123" })).statusCode).toBe(404);
  });
});
