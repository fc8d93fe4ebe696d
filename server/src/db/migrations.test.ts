/*
 * Runs the migrations against in-memory SQLite databases that already hold rows in an older shape.
 * Each test executes the earlier scripts by hand, sets user_version to match and inserts its rows,
 * then lets migrate do the rest and checks what became of them.
 */
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { migrate, migrations } from "./migrations";

describe("the time migration", () => {
  it("turns the ISO texts of a database written before it into milliseconds, to the millisecond", () => {
    const sqlite = new Database(":memory:");
    sqlite.exec(migrations[0]);
    sqlite.exec(migrations[1]);
    // Executing the scripts by hand leaves user_version at 0; migrate would then start from the
    // first script and fail on tables that already exist.
    sqlite.pragma("user_version = 2");
    sqlite.exec(`
      INSERT INTO provinces (id, name) VALUES (1, 'تهران');
      INSERT INTO cities (id, province_id, name) VALUES (1, 1, 'تهران');
      INSERT INTO stores (id, name, company_name, status, shipping_cost, free_shipping_threshold)
        VALUES (1, 'آفتاب', 'پخش آفتاب', 'active', 0, 0);
      INSERT INTO users (id, mobile, status, created_at) VALUES (1, '09120000001', 'active', '2025-03-20T20:30:15.123Z');
      INSERT INTO orders (id, user_id, store_id, address_json, status, products_price, original_price, shipping_price,
        total_price, total_points, payment_type, delivery_type, created_at, updated_at)
        VALUES (1, 1, 1, '{}', 'not-paid', 1, 1, 0, 1, 0, 'gateway', 'fast', '2026-12-20T16:58:02.000Z', 'not a time');
    `);
    migrate(sqlite);
    const user = sqlite.prepare("SELECT created_at FROM users WHERE id = 1").get() as { created_at: unknown };
    expect(user.created_at).toBe(Date.parse("2025-03-20T20:30:15.123Z"));
    const order = sqlite.prepare("SELECT created_at, updated_at, typeof(created_at) AS kind FROM orders").get();
    // The text that is no time ends as 0, and typeof shows that numbers are stored, not digits
    // kept as text.
    expect(order).toEqual({ created_at: Date.parse("2026-12-20T16:58:02.000Z"), updated_at: 0, kind: "integer" });
    expect(sqlite.pragma("user_version", { simple: true })).toBe(migrations.length);
  });
});

describe("the capital migration", () => {
  it("marks each province's capital of a database seeded before it: by the province's name, else its first city", () => {
    const sqlite = new Database(":memory:");
    // The index of a step equals the number of steps before it, so it serves both as the end of
    // the slice and as the version: index 4 means four scripts have run.
    const before = migrations.findIndex((step) => step.includes("ADD COLUMN capital"));
    for (const step of migrations.slice(0, before)) sqlite.exec(step);
    sqlite.pragma(`user_version = ${before}`);
    sqlite.exec(`
      INSERT INTO provinces (id, name) VALUES (1, 'آذربایجان شرقی'), (8, 'تهران');
      INSERT INTO cities (id, province_id, name) VALUES (1, 1, 'تبریز'), (2, 1, 'مراغه'),
        (30, 8, 'اسلامشهر'), (31, 8, 'شهریار'), (355, 8, 'تهران');
    `);
    migrate(sqlite);
    const capitals = sqlite.prepare("SELECT id FROM cities WHERE capital = 1 ORDER BY id").pluck().all();
    // Province 1 has no city of its own name, so its lowest city id, 1, wins; province 8 finds its
    // namesake, 355, although 30 is lower.
    expect(capitals).toEqual([1, 355]);
  });
});
