/*
 * Checks that the demo data keeps the rules its screens and number formats rely on. One in-memory
 * SQLite database is opened and seeded once, while the suite is being collected, and the tests
 * share it. They only read from it, so they can run in any order. The card and sheba checks redo
 * the check-digit arithmetic here instead of trusting the seed's own helpers to judge themselves.
 */
import { describe, expect, it } from "vitest";
import { openDatabase } from "../db/database";
import { DEMO_CARD_NUMBER, DEMO_INACTIVE_CARD_NUMBER, seedIfEmpty, shebaOf, withLuhnDigit } from "./seed";

function luhnValid(number: string): boolean {
  let sum = 0;
  [...number].reverse().forEach((char, index) => {
    let digit = Number(char);
    // Index 0 is the check digit and counts as it is; doubling starts with its left neighbour. A
    // doubled 7 gives 14, which counts as 14 - 9 = 5.
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  });
  return sum % 10 === 0;
}

describe("demo seed", () => {
  const { sqlite } = openDatabase(":memory:");
  seedIfEmpty(sqlite);
  // Reads only the column n, so a query passed here must alias its aggregate as n.
  const count = (query: string, ...args: unknown[]) => (sqlite.prepare(query).get(...args) as { n: number }).n;

  it("gives the active demo shop an order in every status its screens draw, each with lines", () => {
    // The LEFT JOIN keeps an order without lines in the result with a count of 0, so the lines
    // check below can catch it.
    const rows = sqlite
      .prepare(
        `SELECT o.status AS status, COUNT(l.id) AS lines FROM orders o JOIN users u ON u.id = o.user_id
         LEFT JOIN order_lines l ON l.order_id = o.id WHERE u.mobile = '09120000001' GROUP BY o.id`,
      )
      .all() as Array<{ status: string; lines: number }>;
    // not-paid hides the points line; paid, sent and done are the three tracking stages; canceled is finished.
    expect(new Set(rows.map((row) => row.status))).toEqual(new Set(["not-paid", "paid", "sent", "done", "canceled"]));
    expect(rows.every((row) => row.lines > 0)).toBe(true);
  });

  it("runs once", () => {
    // The suite has already seeded this database, so this call finds provinces and must return
    // false.
    expect(seedIfEmpty(sqlite)).toBe(false);
  });

  it("gives every store at least 40 offers, some discounted, some sold out, some coming", () => {
    const stores = sqlite.prepare("SELECT id FROM stores").all() as Array<{ id: number }>;
    expect(stores.length).toBeGreaterThanOrEqual(6);
    // Checked store by store, so that a thin store cannot hide behind good totals.
    for (const { id } of stores) {
      expect(count("SELECT COUNT(*) n FROM store_products WHERE store_id = ?", id)).toBeGreaterThanOrEqual(40);
      expect(count("SELECT COUNT(*) n FROM store_products WHERE store_id = ? AND discount > 0", id)).toBeGreaterThan(0);
      expect(
        count("SELECT COUNT(*) n FROM store_products WHERE store_id = ? AND status = 'active' AND qty = 0", id),
      ).toBeGreaterThan(0);
      expect(count("SELECT COUNT(*) n FROM store_products WHERE store_id = ? AND status = 'soon'", id)).toBeGreaterThan(
        0,
      );
      expect(
        count("SELECT COUNT(*) n FROM categories WHERE store_id = ? AND parent_id IS NOT NULL", id),
      ).toBeGreaterThan(0);
    }
    expect(count("SELECT COUNT(DISTINCT city_id) n FROM store_areas")).toBeGreaterThanOrEqual(3);
  });

  it("keeps the demo shop's balance equal to its ledger", () => {
    const user = sqlite.prepare("SELECT id, points_balance FROM users WHERE mobile = '09120000001'").get() as {
      id: number;
      points_balance: number;
    };
    expect(user.points_balance).toBe(count("SELECT SUM(delta) n FROM point_entries WHERE user_id = ?", user.id));
    expect(user.points_balance).toBeGreaterThan(60);
  });

  it("gives the demo shop an active and an inactive card and a sale in every state", () => {
    const user = sqlite.prepare("SELECT id FROM users WHERE mobile = '09120000001'").get() as { id: number };
    const statuses = (sql: string) =>
      (sqlite.prepare(sql).all(user.id) as { status: string }[]).map((row) => row.status).sort();
    // Compared as sorted lists, not sets: a second card or sale in the same state would fail too.
    expect(statuses("SELECT status FROM bank_cards WHERE user_id = ?")).toEqual(["active", "inactive"]);
    expect(statuses("SELECT status FROM withdrawals WHERE user_id = ?")).toEqual([
      "paid",
      "pending",
      "process",
      "refund",
    ]);
  });

  it("registers card numbers that pass the Luhn check", () => {
    expect(luhnValid(DEMO_CARD_NUMBER)).toBe(true);
    expect(luhnValid(DEMO_INACTIVE_CARD_NUMBER)).toBe(true);
    expect(DEMO_CARD_NUMBER).toHaveLength(16);
    expect(luhnValid(withLuhnDigit("621986123456789"))).toBe(true);
  });

  it("writes shebas whose check digits hold", () => {
    // A published example: IR062960000000100324200001.
    expect(shebaOf("2960000000100324200001")).toBe("IR062960000000100324200001");
    const card = sqlite.prepare("SELECT sheba FROM bank_cards").get() as { sheba: string };
    const rearranged = `${card.sheba.slice(4)}1827${card.sheba.slice(2, 4)}`;
    expect(BigInt(rearranged) % 97n).toBe(1n);
  });
});
