/*
 * Runs two server instances in one process against one PostgreSQL schema and checks that work
 * begun on one can be continued, seen or refused on the other. Requests are injected straight into
 * each app, while operator commands run as separate processes pointed at the same schema. The
 * tests cover sign-in codes and tokens, payments, operator edits and favourites, then send bursts
 * of orders and point sales to both instances together. They share one schema, one demo shop and a
 * map of tokens, so what one test writes is there for the next.
 */
import { fileURLToPath } from "node:url";
import type { FastifyInstance, InjectOptions } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "./app";
import type { ConnectedDatabase } from "./db/database";
import { createIntegrations, integrationRoutes } from "./integrations/index";
import { paymentLedger } from "./repositories/payments";
import { DEMO_SHOP_MOBILE } from "./seed/seed";
import { freshTestDatabase, onPostgres, testDatabaseUrl } from "./test/database";
import { testConfig } from "./test/harness";
import { runScript } from "./test/processes";

const PUBLIC_URL = "http://shop.test";
/**
 * Resolved from this module's own URL, so the working directory of the test run does not matter.
 */
const cli = fileURLToPath(new URL("./operator/cli.ts", import.meta.url));

interface Instance {
  app: FastifyInstance;
  database: ConnectedDatabase & { schema?: string };
  /** The development SMS driver's log lines. */
  log: string[];
  call(options: InjectOptions & { token?: string }): Promise<{ status: number; body: any; headers: any }>;
}

/** A server instance as `main.ts` builds one (development drivers, callback routes), on the shared schema. */
async function instance(schema?: string): Promise<Instance> {
  // The first instance passes no schema and the second passes the first one's, which is what puts
  // both on the same tables. Each still has a database handle of its own.
  const database = await freshTestDatabase(Date.now(), { schema });
  const log: string[] = [];
  // All three log levels feed one array, so a code can be found whatever level its line was
  // written at. The array belongs to this instance alone.
  const integrations = createIntegrations(
    { PUBLIC_URL },
    { info: (line) => log.push(line), warn: (line) => log.push(line), error: (line) => log.push(line) },
    { db: database.db },
  );
  const app = await buildApp(testConfig({ publicUrl: PUBLIC_URL }), {
    integrations,
    database,
    plugins: [
      async (root, ctx) => {
        await root.register(integrationRoutes, {
          ledger: paymentLedger(ctx.db, ctx.now),
          integrations,
          publicUrl: PUBLIC_URL,
        });
      },
    ],
  });
  // Waits until the plugins are loaded, so a failed registration surfaces here and not in the
  // first request of a test.
  await app.ready();
  return {
    app,
    database,
    log,
    // Takes headers out of the options so that they can be merged after the authorization header;
    // a caller's own value for the same key wins. Without a token the header is still sent, with
    // nothing after "Bearer".
    async call({ token, headers, ...options }) {
      const response = await app.inject({
        ...options,
        headers: { authorization: `Bearer ${token ?? ""}`, ...headers },
      });
      let body: unknown;
      // Pages and redirects do not parse as JSON; for those the raw text becomes the body instead
      // of an exception.
      try {
        body = response.json();
      } catch {
        body = response.body;
      }
      return { status: response.statusCode, body, headers: response.headers };
    },
  };
}

function codeIn(log: string[], mobile: string): string {
  // Searches from the end, so the newest code for the number wins. The space after the number
  // keeps it from matching a longer number with the same beginning.
  const line = log.findLast((entry) => entry.startsWith(`OTP ${mobile} `));
  if (!line) throw new Error(`no code logged for ${mobile}`);
  // Splitting at spaces puts the word OTP at 0, the number at 1 and the code at 2.
  return line.split(" ")[2];
}

/** Tokens by number: a number may ask for one code in two minutes, so each signs in once here. */
const signedIn = new Map<string, string>();

/**
 * Requests the code through one instance and validates it on the other, reading it from the log of
 * the instance that was asked. A number already signed in gets its stored token back, whichever
 * instances are passed.
 */
async function signIn(through: Instance, validateOn: Instance, mobile: string): Promise<string> {
  const known = signedIn.get(mobile);
  if (known) return known;
  const requested = await through.call({
    method: "POST",
    url: "/api/user/auth/request-code",
    payload: { mobile },
    // Another address for every sign-in, so the per-sender limits stay out of the way.
    remoteAddress: `10.9.${Math.floor(Math.random() * 250)}.${Math.floor(Math.random() * 250)}`,
  });
  expect(requested.status).toBe(200);
  const validated = await validateOn.call({
    method: "POST",
    url: "/api/user/auth/validate-code",
    payload: { mobile, code: codeIn(through.log, mobile) },
  });
  expect(validated.status).toBe(200);
  // Stored only after validation succeeded, so a failed sign-in leaves no token behind. Two calls
  // for one number at the same time would both find the map empty and both ask for a code.
  signedIn.set(mobile, validated.body.data.access_token);
  return validated.body.data.access_token;
}

function operator(schema: string, args: string[]) {
  const url = new URL(testDatabaseUrl!);
  // The connection option makes the tool's unqualified table names resolve in the test's schema,
  // so the command itself needs no schema argument.
  url.searchParams.set("options", `-c search_path=${schema}`);
  return runScript(cli, args, { ...process.env, DATABASE_URL: url.toString() });
}

describe.runIf(onPostgres)("two server instances on one PostgreSQL database", () => {
  let a: Instance;
  let b: Instance;
  let token: string;

  beforeAll(async () => {
    // Has to finish first, because the second instance needs the schema name it yields.
    a = await instance();
    b = await instance(a.database.schema);
    token = await signIn(a, b, DEMO_SHOP_MOBILE);
  });
  // Each app closes before the database it uses. The optional chaining covers a setup that failed
  // halfway, when one or both instances were never assigned.
  afterAll(async () => {
    await b?.app.close();
    await b?.database.close();
    await a?.app.close();
    await a?.database.close();
  });

  it("validates through one a code requested through the other, and each honours the other's token", async () => {
    // Goes the opposite way from the token made in setup, so both directions of request and
    // validation are covered.
    const tokenFromB = await signIn(b, a, "09120000010");
    for (const [server, bearer] of [
      [a, token],
      [b, token],
      [a, tokenFromB],
      [b, tokenFromB],
    ] as const) {
      expect((await server.call({ method: "GET", url: "/api/user/addresses/get", token: bearer })).status).toBe(200);
    }
    // The code is spent for both: the second instance does not take it again.
    const again = await a.call({
      method: "POST",
      url: "/api/user/auth/validate-code",
      payload: { mobile: "09120000010", code: codeIn(b.log, "09120000010") },
    });
    // The code comes from the second instance's log and was already used on the first, so this is
    // a replay of a correct code, not a wrong one.
    expect(again.status).toBe(422);
  });

  it("verifies on one a payment started on the other", async () => {
    // Relies on the demo shop already having at least one address.
    const addressId = (await a.call({ method: "GET", url: "/api/user/addresses/get", token })).body.data[0].id;
    // At least five in stock leaves room for the two ordered below, and sorting by id makes the
    // choice repeatable.
    const offer = await a.database.db
      .selectFrom("store_products")
      .select(["id", "product_id", "qty"])
      .where("store_id", "=", 1)
      .where("status", "=", "active")
      .where("qty", ">=", 5)
      .orderBy("id")
      .executeTakeFirstOrThrow();
    const submitted = await a.call({
      method: "POST",
      url: "/api/user/order/submit",
      token,
      payload: {
        products: JSON.stringify([{ id: offer.id, product_id: offer.product_id, quantity: 2 }]),
        store_id: 1,
        address_id: addressId,
        payment_type: "gateway",
        delivery_type: "fast",
        delivery_date: null,
        delivery_time: null,
      },
    });
    expect(submitted.status).toBe(200);
    const orderId = submitted.body.data.order_id as number;
    // Keeps the path alone, so the same page can be opened on the other instance and extended with
    // "/pay".
    const payPath = new URL(submitted.body.data.payment.action as string).pathname;

    // The shop's browser lands on the other instance for the gateway's page and for the callback.
    expect((await b.call({ method: "GET", url: payPath })).status).toBe(200);
    const paid = await b.call({ method: "POST", url: `${payPath}/pay` });
    expect(paid.status).toBe(303);
    // The redirect target of the payment step is the callback, and following it by hand is what
    // lets the test choose which instance receives it.
    const callback = await b.call({ method: "GET", url: paid.headers.location });
    expect(callback.status).toBe(302);
    expect(callback.headers.location).toContain("status=OK");

    const order = await a.database.db
      .selectFrom("orders")
      .select(["status", "points_credited"])
      .where("id", "=", orderId)
      .executeTakeFirstOrThrow();
    // Read straight from the table through the first instance's connection, although the callback
    // ran on the second.
    expect(order).toEqual({ status: "paid", points_credited: 1 });
    // A repeated callback, now on the first instance, credits nothing more.
    const repeated = await a.call({ method: "GET", url: paid.headers.location });
    // The repeat still answers as a success, so the answer alone cannot show a double credit; the
    // count of ledger entries below does.
    expect(repeated.headers.location).toContain("status=OK");
    const credits = await a.database.db
      .selectFrom("point_entries")
      .select("id")
      .where("kind", "=", "order")
      .where("ref_id", "=", orderId)
      .execute();
    expect(credits).toHaveLength(1);
  });

  it("shows a price the operator tool changed on both instances at once", async () => {
    const details = async (server: Instance) =>
      (await server.call({ method: "GET", url: "/api/products/details/100003" })).body.data;
    // Both instances read the product before the change, so a copy that either kept in memory
    // would show up below as the old price.
    const before = await details(a);
    expect(await details(b)).toEqual(before);
    const ran = await operator(a.database.schema!, ["set-price", "100003", "123500", "7"]);
    expect(ran).toMatchObject({ code: 0, stderr: "" });
    // The tool prints the price grouped, as 123,500, while the API returns the plain digits
    // "123500".
    expect(ran.stdout).toContain("-> 123,500 Toman, 7% off");
    for (const server of [a, b]) {
      const after = await details(server);
      expect([after.price, after.discount, after.product.price]).toEqual(["123500", "7", "123500"]);
    }
    const stocked = await operator(a.database.schema!, ["set-stock", "100003", "42"]);
    expect(stocked).toMatchObject({ code: 0, stderr: "" });
    for (const server of [a, b]) expect((await details(server)).qty).toBe(42);
    // Two runs of the tool, each a fresh process: time for starting them, not for the change to show.
  }, 30_000);

  it("marks in the other instance's lists a favourite added or taken out through one", async () => {
    // The filters are named but left empty; only the store and the page carry values.
    const page = "/api/products?store_id=1&category_id&brand_id&search&start_price&end_price&sort&page=1";
    type Listed = { id: number; product_id: number; favorite: number };
    const listed = async (server: Instance): Promise<Listed[]> =>
      (await server.call({ method: "GET", url: page, token })).body.data;
    // Gives product ids of the marked items on this page, although the toggle below takes the id
    // of the listed offer.
    const marked = async (server: Instance) =>
      (await listed(server)).filter((item) => item.favorite === 1).map((item) => item.product_id);
    // The later comparisons expect exact lists, so the shop must start without favourites on this
    // page.
    expect(await marked(b)).toEqual([]);
    const [first] = await listed(b);
    const toggle = () =>
      a.call({ method: "POST", url: "/api/user/products/favorites/toggle", token, payload: { id: first.id } });
    const added = await toggle();
    expect(added.body.data.favorite).toBe(1);
    expect(await marked(b)).toEqual([first.product_id]);
    expect((await toggle()).body.data.favorite).toBe(0);
    expect(await marked(b)).toEqual([]);
  });

  it("never sells more units than there are to orders sent together to both instances", async () => {
    // Seven shops of Tehran, three orders each (the most a shop may leave unpaid), for ten units left.
    const mobiles = [DEMO_SHOP_MOBILE, ...Array.from({ length: 6 }, (_, i) => `0912000001${i}`)];
    const shops = await Promise.all(
      mobiles.map(async (mobile, i) => {
        // Alternates the direction of sign-in from shop to shop. Numbers signed in by earlier
        // tests come from the map, which avoids asking for a second code too soon.
        const bearer = await signIn(i % 2 ? a : b, i % 2 ? b : a, mobile);
        const created = await a.call({
          method: "POST",
          url: "/api/user/addresses/create",
          token: bearer,
          payload: {
            type: "office",
            name: "گیرنده سفارش",
            mobile,
            address: "تهران، خیابان ولیعصر، کوچه یکم",
            plate: "3",
            unit: "1",
            latitude: "35.7",
            longitude: "51.4",
          },
        });
        expect(created.status).toBe(200);
        return { token: bearer, addressId: created.body.data.id as number };
      }),
    );
    const offer = await a.database.db
      .selectFrom("store_products")
      .select(["id", "product_id"])
      .where("store_id", "=", 2)
      .where("status", "=", "active")
      .orderBy("id", "desc")
      .executeTakeFirstOrThrow();
    // Sets the stock directly, so the expected counts do not depend on the seeded quantity.
    await a.database.db.updateTable("store_products").set({ qty: 10 }).where("id", "=", offer.id).execute();
    // Seven shops times three orders makes 21 requests for one unit each. Adding the shop and
    // order indexes alternates the instance within a shop: shop 0 sends to b, a, b and shop 1 to
    // a, b, a, giving 10 requests to a and 11 to b.
    const answers = await Promise.all(
      shops.flatMap((shop, s) =>
        [0, 1, 2].map((k) =>
          ((s + k) % 2 ? a : b).call({
            method: "POST",
            url: "/api/user/order/submit",
            token: shop.token,
            payload: {
              products: JSON.stringify([{ id: offer.id, product_id: offer.product_id, quantity: 1 }]),
              store_id: 2,
              address_id: shop.addressId,
              payment_type: "gateway",
              delivery_type: "fast",
              delivery_date: null,
              delivery_time: null,
            },
          }),
        ),
      ),
    );
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(10);
    // 21 orders less the 10 that fit. Both exact counts together leave no room for a server error
    // or another status.
    expect(statuses.filter((status) => status === 422)).toHaveLength(11);
    const left = await a.database.db
      .selectFrom("store_products")
      .select("qty")
      .where("id", "=", offer.id)
      .executeTakeFirstOrThrow();
    // Checked apart from the answers: a lost update could leave units on the shelf even with ten
    // orders accepted.
    expect(left.qty).toBe(0);
  });

  it("never overdraws with 100 sales of points sent together, half to each instance", async () => {
    const shop = await a.database.db
      .selectFrom("users")
      .select("id")
      .where("mobile", "=", DEMO_SHOP_MOBILE)
      .executeTakeFirstOrThrow();
    // Room for exactly 30 sales of 60 points, and 59 points over.
    const balance = 30 * 60 + 59;
    // Overwrites whatever earlier tests credited. The balance is 30 × 60 + 59 = 1859, so the
    // remainder is one point short of a 31st sale.
    await a.database.db.updateTable("users").set({ points_balance: balance }).where("id", "=", shop.id).execute();
    const cards: Array<{ id: number; status: string }> = (
      await a.call({ method: "GET", url: "/api/user/bank-accounts/get", token })
    ).body.data;
    // The sale needs an active card; if the shop had none, reading the id would throw here.
    const bankId = cards.find((card) => card.status === "active")!.id;
    // Earlier withdrawals are counted first, so the check at the end measures only what this test
    // adds.
    const before = await a.database.db.selectFrom("withdrawals").select("id").where("user_id", "=", shop.id).execute();

    // All 100 requests carry one shop's token and compete for the same balance, 50 through each
    // instance.
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        (i % 2 === 0 ? a : b).call({
          method: "POST",
          url: "/api/user/points/withdraw",
          token,
          payload: { bank_id: bankId, points: 60 },
        }),
      ),
    );
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(30);
    expect(statuses.filter((status) => status === 422)).toHaveLength(70);
    const after = await a.database.db
      .selectFrom("users")
      .select("points_balance")
      .where("id", "=", shop.id)
      .executeTakeFirstOrThrow();
    // 1859 less 30 × 60 leaves 59. A sale that overwrote another's deduction would leave more.
    expect(after.points_balance).toBe(59);
    const made = await a.database.db.selectFrom("withdrawals").select("id").where("user_id", "=", shop.id).execute();
    // Ties the rows written to the successful answers, so a refused sale that still left a
    // withdrawal would be caught.
    expect(made.length - before.length).toBe(30);
  });
});
