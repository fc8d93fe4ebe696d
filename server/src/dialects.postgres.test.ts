import type { InjectOptions } from "fastify";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { migrations } from "./db/migrations";
import { postgresMigrations } from "./db/postgres_migrations";
import { DEMO_SHOP_MOBILE } from "./seed/seed";
import { onPostgres } from "./test/database";
import { type Harness, harness } from "./test/harness";

/** What the app reads, for a guest and for the demo shop. */
const GUEST: InjectOptions[] = [
  { method: "GET", url: "/api/home" },
  { method: "GET", url: "/api/stores/get" },
  { method: "GET", url: "/api/stores/details/1" },
  { method: "GET", url: "/api/products?page=1" },
  { method: "GET", url: "/api/products?store_id=2&page=2" },
  { method: "GET", url: "/api/products?category_id=1&sort=cheapest&page=1" },
  { method: "GET", url: "/api/products?search=%D8%B1%D9%88%D8%BA%D9%86&sort=expensive&page=1" },
  { method: "GET", url: "/api/products/details/100001" },
  { method: "GET", url: "/api/products/categories/details/1" },
  { method: "POST", url: "/api/location/provinces", payload: {} },
  { method: "POST", url: "/api/location/cities", payload: { id: 8 } },
  { method: "POST", url: "/api/points/rank", payload: { page: 1, type: "monthly" } },
];
const SHOP: InjectOptions[] = [
  { method: "GET", url: "/api/home" },
  { method: "GET", url: "/api/user/addresses/get" },
  { method: "GET", url: "/api/user/order/get?status=active&page=1" },
  { method: "GET", url: "/api/user/order/get?status=past&page=1" },
  { method: "GET", url: "/api/user/order/details/1" },
  { method: "GET", url: "/api/user/points/get" },
  { method: "GET", url: "/api/user/points/history" },
  { method: "POST", url: "/api/user/points/my-rank", payload: { type: "weekly" } },
  { method: "GET", url: "/api/user/bank-accounts/get" },
  { method: "GET", url: "/api/user/products/favorites/get" },
  { method: "GET", url: "/api/products/compare/100002" },
  { method: "POST", url: "/api/user/profile/check", payload: {} },
  { method: "POST", url: "/api/order/prices", payload: { products: '[{"id":100001,"product_id":1,"quantity":3}]' } },
];

describe.runIf(onPostgres)("the same answers from SQLite and PostgreSQL", () => {
  let sqlite: Harness;
  let postgres: Harness;
  const tokens = new Map<Harness, string>();

  beforeAll(async () => {
    // One moment for both, so the seeded times (orders, points, sign-ups) are the same.
    const now = Date.now();
    [sqlite, postgres] = await Promise.all([harness({}, { now, sqlite: true }), harness({}, { now })]);
    for (const h of [sqlite, postgres]) tokens.set(h, await h.signIn(DEMO_SHOP_MOBILE));
  });
  afterAll(async () => {
    await sqlite?.close();
    await postgres?.close();
  });

  const bytes = async (h: Harness, request: InjectOptions, signedIn: boolean) => {
    const response = await h.app.inject({
      ...request,
      headers: signedIn ? { authorization: `Bearer ${tokens.get(h)}` } : {},
    });
    return { status: response.statusCode, type: response.headers["content-type"], body: response.body };
  };

  it("has the same tables with the same columns in the same order, after the same number of steps", async () => {
    expect(postgresMigrations).toHaveLength(migrations.length);
    const { rows: fromPostgres } = await sql<{ table_name: string; column_name: string }>`
      SELECT table_name, column_name FROM information_schema.columns
      WHERE table_schema = current_schema() AND table_name <> 'kovarin_migrations'
      ORDER BY table_name, ordinal_position`.execute(postgres.database.db);
    const tables = await sql<{ name: string }>`
      SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY name`.execute(
      sqlite.database.db,
    );
    const fromSqlite: Array<{ table_name: string; column_name: string }> = [];
    for (const { name } of tables.rows) {
      const columns = await sql<{ name: string }>`SELECT name FROM pragma_table_info(${name})`.execute(
        sqlite.database.db,
      );
      for (const column of columns.rows) fromSqlite.push({ table_name: name, column_name: column.name });
    }
    expect(fromPostgres).toEqual(fromSqlite);
  });

  it.each(GUEST.map((request) => [`${request.method} ${request.url}`, request]))(
    "answers a guest's %s byte for byte alike",
    async (_, request) => {
      const [fromSqlite, fromPostgres] = [await bytes(sqlite, request, false), await bytes(postgres, request, false)];
      expect(fromSqlite.status).toBe(200);
      expect(fromPostgres).toEqual(fromSqlite);
    },
  );

  it.each(SHOP.map((request) => [`${request.method} ${request.url}`, request]))(
    "answers the shop's %s byte for byte alike",
    async (_, request) => {
      const [fromSqlite, fromPostgres] = [await bytes(sqlite, request, true), await bytes(postgres, request, true)];
      expect(fromSqlite.status).toBe(200);
      expect(fromPostgres).toEqual(fromSqlite);
    },
  );

  it("answers the shop's writes alike, and what it reads after them", async () => {
    const cards = JSON.parse((await bytes(sqlite, { method: "GET", url: "/api/user/bank-accounts/get" }, true)).body);
    const card = cards.data.find((c: { status: string }) => c.status === "active").id;
    const writes: InjectOptions[] = [
      { method: "POST", url: "/api/user/products/favorites/toggle", payload: { id: 100002 } },
      { method: "POST", url: "/api/user/products/favorites/toggle", payload: { id: 3 } },
      { method: "GET", url: "/api/user/products/favorites/get" },
      {
        method: "POST",
        url: "/api/user/addresses/create",
        payload: {
          type: "other",
          name: "انبار فروشگاه",
          mobile: DEMO_SHOP_MOBILE,
          address: "تهران، خیابان کارگر، پلاک ۱۲",
          plate: "12",
          unit: "0",
          latitude: "35.7262",
          longitude: "51.3895",
        },
      },
      { method: "GET", url: "/api/user/addresses/get" },
      { method: "POST", url: "/api/user/points/withdraw", payload: { bank_id: card, points: 60 } },
      { method: "GET", url: "/api/user/points/history" },
      { method: "POST", url: "/api/user/profile/update", payload: { first_name: "علی", last_name: "رضایی‌نژاد" } },
      { method: "POST", url: "/api/user/profile/avatar", payload: { avatar: "avatar_7" } },
      { method: "POST", url: "/api/user/profile/check", payload: {} },
    ];
    for (const request of writes) {
      const [fromSqlite, fromPostgres] = [await bytes(sqlite, request, true), await bytes(postgres, request, true)];
      expect(fromSqlite.status, `${request.method} ${request.url}`).toBe(200);
      expect(fromPostgres, `${request.method} ${request.url}`).toEqual(fromSqlite);
    }
  });

  it("answers an order placed on each alike, down to its id and its times", async () => {
    const address = (await sqlite.call({ method: "GET", url: "/api/user/addresses/get", token: tokens.get(sqlite) }))
      .body.data[0].id;
    const order = {
      method: "POST" as const,
      url: "/api/user/order/submit",
      payload: {
        products: '[{"id":100001,"product_id":1,"quantity":2}]',
        store_id: 1,
        address_id: address,
        payment_type: "gateway",
        delivery_type: "fast",
        delivery_date: null,
        delivery_time: null,
      },
    };
    const [placedSqlite, placedPostgres] = [await bytes(sqlite, order, true), await bytes(postgres, order, true)];
    expect(placedSqlite.status).toBe(200);
    expect(placedPostgres).toEqual(placedSqlite);
    const id = JSON.parse(placedSqlite.body).data.order_id;
    const details = { method: "GET" as const, url: `/api/user/order/details/${id}` };
    expect(await bytes(postgres, details, true)).toEqual(await bytes(sqlite, details, true));
  });
});
