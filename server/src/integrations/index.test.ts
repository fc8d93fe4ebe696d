/*
 * Tests the choice of drivers by `createIntegrations` and the integration routes as they behave
 * inside the full app. `wholeServer` builds an app on a seeded in-memory database, and requests go
 * in through `inject`, without a network port. The Zarinpal test needs no app: it points the
 * driver at a loopback server and reads back what was sent. The app and database sit in module
 * variables so that the hook after each test can close them.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildApp } from "../app";
import { type OpenDatabase, openDatabase } from "../db/database";
import { paymentLedger } from "../repositories/payments";
import { seedIfEmpty } from "../seed/seed";
import { testConfig } from "../test/harness";
import { createIntegrations, integrationRoutes } from "./index";
import { recordingLog } from "./testing/fakes";
import { loopbackServer } from "./testing/loopback";

/** The integrations inside the whole server, under its own headers and hooks. */
let app: FastifyInstance | undefined;
let database: OpenDatabase | undefined;
afterEach(async () => {
  // The app goes first, while the database it works on is still open. The `?.` covers a run where
  // no server was built, such as the Zarinpal test alone.
  await app?.close();
  await database?.close();
});

async function wholeServer(env: Record<string, string> = {}) {
  database = openDatabase(":memory:");
  seedIfEmpty(database.sqlite);
  const log = recordingLog();
  const integrations = createIntegrations({ PUBLIC_URL: "http://shop.test", ...env }, log);
  // A constant, because TypeScript does not carry the narrowing of the outer `let` into the plugin
  // callback below.
  const open = database;
  app = await buildApp(testConfig(), {
    integrations,
    database: open,
    plugins: [
      async (root) => {
        // The routes must get the very object the tests use: without `shared.db` the development
        // payments live in its memory, and a second set of drivers would not know a payment
        // started here.
        await root.register(integrationRoutes, {
          ledger: paymentLedger(open.db, Date.now),
          integrations,
          publicUrl: "http://shop.test",
        });
      },
    ],
  });
  return { app, integrations, log };
}

describe("createIntegrations", () => {
  it("chooses the development drivers by default, and the log gets one line per code", async () => {
    const { integrations, log } = await wholeServer();
    await integrations.sms.sendCode("09120000001", "12345");
    // Compares the whole list, so any further line logged while the server was built or the code
    // sent would fail too.
    expect(log.lines).toEqual(["info OTP 09120000001 12345"]);
    expect(integrations.devPaymentDesk).toBeDefined();
    // The later tests send these same two keys with their tile and search requests.
    expect(integrations.maps).toEqual({ tileKey: "dev-tiles", searchKey: "dev-places" });
    const started = await integrations.payment.start({
      orderId: 1,
      amountToman: 1000,
      description: "x",
      mobile: "09120000001",
    });
    expect(started.payUrl).toBe(`http://shop.test/api/payment/dev-gateway/${started.authority}`);
  });

  it("chooses Zarinpal, calling back on our public address", async () => {
    // Stands in for the gateway with one fixed answer; its authority "A123" must turn up at the
    // end of the pay URL.
    const fake = await loopbackServer(() => ({
      status: 200,
      body: { data: { code: 100, authority: "A123" }, errors: [] },
    }));
    try {
      const integrations = createIntegrations(
        {
          PUBLIC_URL: "https://kovarin.example",
          PAYMENT_DRIVER: "zarinpal",
          ZARINPAL_MERCHANT_ID: "1344b5d4-0048-11e8-94db-005056a205be",
          ZARINPAL_BASE_URL: fake.url,
          MAP_DRIVER: "off",
        },
        recordingLog(),
      );
      expect(integrations.devPaymentDesk).toBeUndefined();
      expect(integrations.maps).toBeUndefined();
      const started = await integrations.payment.start({
        orderId: 5,
        amountToman: 1000,
        description: "x",
        mobile: "09120000001",
      });
      expect(started.payUrl).toBe(`${fake.url}/pg/StartPay/A123`);
      // The callback is built from `PUBLIC_URL`, not from the gateway's base URL.
      expect(JSON.parse(fake.received[0].body).callback_url).toBe("https://kovarin.example/api/payment/callback");
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the server listening.
      await fake.close();
    }
  });

  it("refuses to build development drivers in production", () => {
    // The call is wrapped in a function because the error is thrown synchronously, while the
    // settings are read.
    expect(() => createIntegrations({ NODE_ENV: "production" }, recordingLog())).toThrow(/NODE_ENV=production/);
  });
});

describe("inside the whole server", () => {
  it("lets the browser keep tiles although every other /api/ answer is no-store", async () => {
    // The same instance as the outer `app`, which it shadows, so the hook still closes it.
    const { app } = await wholeServer();
    const tile = await app.inject({
      url: "/api/map/shiveh/xyz/1.0.0/Shiveh:Shiveh@EPSG:3857@png/3/5/3.png?x-api-key=dev-tiles",
    });
    expect(tile.statusCode).toBe(200);
    // 86400 seconds is one day.
    expect(tile.headers["cache-control"]).toBe("public, max-age=86400");
    // The same tile without its key: the refusal must fall back to no-store, or a browser could
    // keep it in place of the tile.
    const refused = await app.inject({ url: "/api/map/shiveh/xyz/1.0.0/Shiveh:Shiveh@EPSG:3857@png/3/5/3.png" });
    expect(refused.statusCode).toBe(401);
    expect(refused.headers["cache-control"]).toBe("no-store");
  });

  it("keeps the gateway page's own strict policy", async () => {
    const { app, integrations } = await wholeServer();
    const started = await integrations.payment.start({
      orderId: 1,
      amountToman: 1000,
      description: "x",
      mobile: "09120000001",
    });
    const page = await app.inject({ url: `/api/payment/dev-gateway/${started.authority}` });
    expect(page.statusCode).toBe(200);
    // The pattern stops before the hash value, so the page's style may change without breaking the
    // test.
    expect(page.headers["content-security-policy"]).toMatch(/^default-src 'none'; style-src 'sha256-/);
  });

  it("answers place search with the client's shape", async () => {
    const { app } = await wholeServer();
    // The search key travels in a header, whereas the tile key above is part of the URL.
    const answer = await app.inject({
      url: `/api/map/v1/search?term=${encodeURIComponent("ونک")}&lat=35.6997&lng=51.3380&count=8`,
      headers: { "api-key": "dev-places" },
    });
    expect(answer.statusCode).toBe(200);
    // Checks the first item only, and lets it carry further fields.
    expect(answer.json().items[0]).toMatchObject({
      title: expect.any(String),
      location: { x: expect.any(Number), y: expect.any(Number) },
    });
  });
});
