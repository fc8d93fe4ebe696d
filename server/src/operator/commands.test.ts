/*
 * Runs the operator commands inside the test process through runOperator and checks both the
 * returned text and what is stored afterwards. The `database` variable is shared: it is replaced
 * before each test, and the helpers read it at the moment they are called, so they work only from
 * within a test. Refusals are told apart by class, UsageError for a wrong command line and
 * RefusedError for what the data or the rules forbid. Several tests repeat a command to show that
 * the second run changes nothing more.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ConnectedDatabase } from "../db/database";
import { pointBalance, withdrawPoints } from "../repositories/points";
import { isUpdateRequired } from "../repositories/settings";
import { findUserByMobile } from "../repositories/users";
import { BANNED_SHOP_MOBILE, DEMO_SHOP_MOBILE, PENDING_SHOP_MOBILE } from "../seed/seed";
import { freshTestDatabase } from "../test/database";
import { COMMANDS, RefusedError, runOperator, UsageError } from "./commands";

let database: ConnectedDatabase;
/**
 * Passes no time, so runOperator falls back to the current clock.
 */
const run = (...argv: string[]) => runOperator(database.db, argv);
/**
 * Gives undefined for an unknown number, so a wrong mobile fails the comparison instead of
 * throwing here.
 */
const statusOf = async (mobile: string) => (await findUserByMobile(database.db, mobile))?.status;

beforeEach(async () => {
  database = await freshTestDatabase(Date.now());
});
afterEach(() => database.close());

describe("help", () => {
  it("lists every command with its arguments", async () => {
    const help = await run();
    // Walks COMMANDS itself, so a command added to the list is covered without touching this test.
    for (const command of COMMANDS) expect(help).toContain(command.usage);
    expect(await run("help")).toBe(help);
  });

  // Each name sits in an array of its own because `it.each` spreads a row into the test's
  // arguments.
  it.each(COMMANDS.map((command) => [command.name]))("explains %s", async (name) => {
    const help = await run("help", name);
    expect(help).toContain(`npm run operator -- ${name}`);
    expect(await run(name, "--help")).toBe(help);
  });

  it("refuses an unknown command", async () => {
    await expect(run("drop-tables")).rejects.toThrow(UsageError);
    // The name is looked up in a separate branch when it follows "help", hence the second check.
    await expect(run("help", "drop-tables")).rejects.toThrow(/Unknown command "drop-tables"/);
  });
});

describe("shops", () => {
  it("lists the pending shops", async () => {
    const out = await run("pending-shops");
    expect(out).toContain(PENDING_SHOP_MOBILE);
    expect(out).not.toContain(DEMO_SHOP_MOBILE);
  });

  it("verifies a pending shop and says so, and a second time changes nothing", async () => {
    expect(await run("verify-shop", PENDING_SHOP_MOBILE)).toMatch(/pending -> active/);
    expect(await statusOf(PENDING_SHOP_MOBILE)).toBe("active");
    // Holds only while the seed has a single pending shop: once that one is verified, the list is
    // empty.
    expect(await run("pending-shops")).toBe("No shop is waiting for verification.");
    expect(await run("verify-shop", PENDING_SHOP_MOBILE)).toMatch(/already active; nothing changed/);
  });

  it("accepts the number as a shop owner would type it", async () => {
    // The country prefix and spaces must reduce to the same form as PENDING_SHOP_MOBILE, since the
    // next line reads the status back through that constant.
    expect(await run("verify-shop", "+98 912 000 0002")).toMatch(/pending -> active/);
    expect(await statusOf(PENDING_SHOP_MOBILE)).toBe("active");
  });

  it("bans an active shop", async () => {
    expect(await run("ban-shop", DEMO_SHOP_MOBILE)).toMatch(/active -> banned/);
    expect(await statusOf(DEMO_SHOP_MOBILE)).toBe("banned");
    expect(await statusOf(BANNED_SHOP_MOBILE)).toBe("banned");
  });

  // The rows also pin the order of checks. "0912" with an extra word is reported as too many
  // arguments, although "0912" is no valid number either, because the count is checked first.
  // "12345" has the right count and fails on its form, and 09129999999 is well formed but belongs
  // to no shop.
  it.each([
    [["verify-shop"], UsageError, /missing argument/],
    [["verify-shop", "0912", "x"], UsageError, /too many arguments/],
    [["verify-shop", "12345"], UsageError, /not an Iranian mobile number/],
    [["ban-shop", "09129999999"], RefusedError, /No shop has the mobile number 09129999999/],
    [["orders", "09129999999"], RefusedError, /No shop/],
    [["pending-shops", "extra"], UsageError, /too many arguments/],
  ])("%j is refused", async (argv, kind, message) => {
    // Ordered by id because toEqual compares arrays by position and SQL promises no order without
    // one.
    const before = await database.db.selectFrom("users").select(["mobile", "status"]).orderBy("id").execute();
    // The command runs twice, once to check the class and once the message, so the comparison at
    // the end covers both attempts.
    const failure = run(...argv);
    await expect(failure).rejects.toThrow(kind);
    await expect(run(...argv)).rejects.toThrow(message);
    expect(await database.db.selectFrom("users").select(["mobile", "status"]).orderBy("id").execute()).toEqual(before);
  });
});

describe("orders and withdrawals", () => {
  it("lists every order, or one shop's", async () => {
    const all = await run("orders");
    expect(all).toMatch(/order\(s\), newest first/);
    expect(all).toContain(DEMO_SHOP_MOBILE);
    // A known shop without orders gets a plain answer, unlike an unknown number, which is refused.
    expect(await run("orders", PENDING_SHOP_MOBILE)).toBe(`No orders of ${PENDING_SHOP_MOBILE}.`);
  });

  it("lists the withdrawals with the card to pay", async () => {
    const out = await run("withdrawals");
    expect(out).toMatch(/withdrawal\(s\)/);
    // The sheba column: "IR" followed by 24 digits, 26 characters in all.
    expect(out).toMatch(/IR\d{24}/);
  });
});

describe("set-order-status", () => {
  // Picks the lowest id with that status, so the choice is repeatable, and throws if there is
  // none. Orders worth no points are left out: with them a credit would not move the balance, and
  // the tests could not tell paying once from paying twice. The `never` cast lets a plain string
  // stand where the column's own status type is expected.
  async function orderWith(status: string) {
    const order = await database.db
      .selectFrom("orders")
      .select(["id", "user_id", "total_points"])
      .where("status", "=", status as never)
      .where("total_points", ">", 0)
      .orderBy("id")
      .executeTakeFirstOrThrow();
    return order;
  }
  // Reads the column directly instead of calling pointBalance, which the command uses for its own
  // message, so the check is independent of it.
  const balance = async (userId: number) =>
    (await database.db.selectFrom("users").select("points_balance").where("id", "=", userId).executeTakeFirstOrThrow())
      .points_balance;
  const statusOfOrder = async (id: number) =>
    (await database.db.selectFrom("orders").select("status").where("id", "=", id).executeTakeFirstOrThrow()).status;

  it("pays an order and credits its points once", async () => {
    const order = await orderWith("not-paid");
    const start = await balance(order.user_id);

    const out = await run("set-order-status", String(order.id), "paid");

    // With a start of 100 and an order worth 40 points, for example, the text ends in "100 ->
    // 140".
    expect(out).toBe(`Order ${order.id}: not-paid -> paid; shop's points ${start} -> ${start + order.total_points}.`);
    // Repeating "paid" is refused, not quietly accepted, and the balance read after it shows that
    // no second credit was made.
    await expect(run("set-order-status", String(order.id), "paid")).rejects.toThrow(RefusedError);
    expect(await balance(order.user_id)).toBe(start + order.total_points);
    expect(await statusOfOrder(order.id)).toBe("paid");
  });

  it("moves a paid order to sent and then done without touching points", async () => {
    // Starts from an order that is already paid, so neither of the two moves that follow should
    // credit anything.
    const order = await orderWith("paid");
    const start = await balance(order.user_id);
    expect(await run("set-order-status", String(order.id), "sent")).toBe(
      `Order ${order.id}: paid -> sent; shop's points unchanged (${start}).`,
    );
    expect(await run("set-order-status", String(order.id), "done")).toMatch(/sent -> done/);
    expect(await statusOfOrder(order.id)).toBe("done");
    expect(await balance(order.user_id)).toBe(start);
  });

  it("refuses a move the rules forbid and changes nothing", async () => {
    const order = await orderWith("not-paid");
    // "done" is a word the command accepts, so it passes the argument check; the refusal comes
    // from the order rules, reached through movingPoints.
    await expect(run("set-order-status", String(order.id), "done")).rejects.toThrow(/cannot become "done"/);
    expect(await statusOfOrder(order.id)).toBe("not-paid");
  });

  // "0" consists of digits but falls below the lowest id, 1. "not-paid" is a real order status,
  // yet no move leads to it, so it is rejected as a word before any order is looked up.
  it.each([
    [["set-order-status", "1"], /missing argument/],
    [["set-order-status", "abc", "paid"], /"abc" is not an order id/],
    [["set-order-status", "0", "paid"], /"0" is not an order id/],
    [["set-order-status", "1", "shipped"], /"shipped" is not one of paid, sent, done, canceled/],
    [["set-order-status", "1", "not-paid"], /is not one of/],
  ])("%j is a usage error", async (argv, message) => {
    await expect(run(...argv)).rejects.toThrow(UsageError);
    await expect(run(...argv)).rejects.toThrow(message);
  });

  it("refuses an order that does not exist", async () => {
    await expect(run("set-order-status", "999999", "paid")).rejects.toThrow(/Order 999999 does not exist/);
  });
});

describe("set-withdraw-status", () => {
  // Makes a new sale through withdrawPoints on the demo shop's active card. The points are spent
  // by the time it returns, so a balance read afterwards is already the reduced one.
  async function pendingSale(points: number) {
    const shop = await findUserByMobile(database.db, DEMO_SHOP_MOBILE);
    const card = await database.db
      .selectFrom("bank_cards")
      .select("id")
      .where("user_id", "=", shop!.id)
      .where("status", "=", "active")
      .executeTakeFirstOrThrow();
    const sale = await withdrawPoints(database.db, { userId: shop!.id, cardId: card.id, points, now: Date.now() });
    return { id: sale.id, userId: shop!.id };
  }
  const statusOfSale = async (id: number) =>
    (await database.db.selectFrom("withdrawals").select("status").where("id", "=", id).executeTakeFirstOrThrow())
      .status;

  it("refunds a pending sale once, giving the points back", async () => {
    const sale = await pendingSale(60);
    const start = await pointBalance(database.db, sale.userId);

    // 60 points come to 30,000 Toman, which is 500 Toman a point. If 440 points were left after
    // the sale, the text would end in "440 -> 500".
    expect(await run("set-withdraw-status", String(sale.id), "refund")).toBe(
      `Withdrawal ${sale.id} (60 points, 30,000 Toman): pending -> refund; shop's points ${start} -> ${start + 60}.`,
    );
    await expect(run("set-withdraw-status", String(sale.id), "refund")).rejects.toThrow(RefusedError);
    expect(await pointBalance(database.db, sale.userId)).toBe(start + 60);
    expect(await statusOfSale(sale.id)).toBe("refund");
  });

  it("moves a sale through process to paid, keeping the points spent", async () => {
    const sale = await pendingSale(60);
    // Read after the sale, so an equal balance at the end means the points stayed spent.
    const start = await pointBalance(database.db, sale.userId);
    expect(await run("set-withdraw-status", String(sale.id), "process")).toMatch(
      /pending -> process; shop's points unchanged/,
    );
    expect(await run("set-withdraw-status", String(sale.id), "paid")).toMatch(/process -> paid/);
    expect(await statusOfSale(sale.id)).toBe("paid");
    expect(await pointBalance(database.db, sale.userId)).toBe(start);
    // A paid sale is final: the refund is refused and the following line shows that no points came
    // back.
    await expect(run("set-withdraw-status", String(sale.id), "refund")).rejects.toThrow(/cannot become "refund"/);
    expect(await pointBalance(database.db, sale.userId)).toBe(start);
  });

  // "pending" is where a sale starts, not a move, so it is turned down like an unknown word.
  it.each([
    [["set-withdraw-status", "1"], /missing argument/],
    [["set-withdraw-status", "x1", "paid"], /"x1" is not a withdrawal id/],
    [["set-withdraw-status", "1", "pending"], /"pending" is not one of process, paid, refund/],
  ])("%j is a usage error", async (argv, message) => {
    await expect(run(...argv)).rejects.toThrow(UsageError);
    await expect(run(...argv)).rejects.toThrow(message);
  });

  it("refuses a withdrawal that does not exist", async () => {
    await expect(run("set-withdraw-status", "999999", "paid")).rejects.toThrow(/Withdrawal 999999 does not exist/);
  });
});

describe("set-update-required", () => {
  it("turns the flag on and off and says what changed", async () => {
    // A fresh database has the flag off, which the "off" in this text depends on.
    expect(await run("set-update-required", "on")).toBe("Update required: off -> on.");
    expect(await isUpdateRequired(database.db)).toBe(true);
    expect(await run("set-update-required", "on")).toBe("Update required was already on; nothing changed.");
    expect(await run("set-update-required", "off")).toBe("Update required: on -> off.");
    expect(await isUpdateRequired(database.db)).toBe(false);
  });

  // "ON" is here because the words are matched exactly, capitals included.
  it.each(["yes", "ON", ""])("refuses %j", async (value) => {
    await expect(run("set-update-required", value)).rejects.toThrow(UsageError);
    expect(await isUpdateRequired(database.db)).toBe(false);
  });
});

describe("set-price and set-stock", () => {
  // Reads all three terms, so comparing whole rows also shows that the ones not named in a command
  // were left alone.
  const offer = (id: number) =>
    database.db
      .selectFrom("store_products")
      .select(["price", "discount", "qty"])
      .where("id", "=", id)
      .executeTakeFirstOrThrow();

  it("changes the price, keeps the discount unless given, and prints both terms", async () => {
    const before = await offer(100001);
    // The price is typed with commas and stored as a plain number. The old terms are taken from
    // the row read above, so the seed's price can change without breaking this.
    expect(await run("set-price", "100001", "1,250,000")).toBe(
      `Offer 100001 (${await titleOf(100001)}): ${before.price.toLocaleString("en-US")} Toman, ${before.discount}% off -> 1,250,000 Toman, ${before.discount}% off.`,
    );
    expect(await offer(100001)).toEqual({ ...before, price: 1_250_000 });
    await run("set-price", "100001", "99000", "15");
    // Compared with the row from before both changes: price and discount differ, the quantity does
    // not.
    expect(await offer(100001)).toEqual({ ...before, price: 99_000, discount: 15 });
  });

  it("sets the units on hand", async () => {
    const before = await offer(100002);
    // The leading colon and space keep a shorter number from matching the tail of a longer one,
    // such as 5 within 15. The `$` makes the new count end the text.
    expect(await run("set-stock", "100002", "0")).toMatch(new RegExp(`: ${before.qty} -> 0 units\\.$`));
    expect(await offer(100002)).toEqual({ ...before, qty: 0 });
  });

  // The double brackets make the whole command line one argument of the test. A discount of 100 is
  // one above the highest allowed, 99, and "12.5" fails because only whole numbers are taken.
  it.each([
    [["set-price", "100001", "0"]],
    [["set-price", "100001", "-5"]],
    [["set-price", "100001", "12.5"]],
    [["set-price", "100001", "1000", "100"]],
    [["set-price", "100001"]],
    [["set-stock", "100001", "-1"]],
    [["set-stock", "100001", "many"]],
    [["set-stock", "x", "5"]],
  ])("refuses %j as a wrong command line, changing nothing", async (argv) => {
    // Offer 100001 is watched even in the row whose id is "x", where no offer could be meant.
    const before = await offer(100001);
    await expect(run(...argv)).rejects.toThrow(UsageError);
    expect(await offer(100001)).toEqual(before);
  });

  it("refuses an offer that does not exist", async () => {
    // Given an error object, toThrow compares the full message, where a string would match any
    // part of it. The id 99 is well formed, so the refusal comes from the lookup.
    await expect(run("set-price", "99", "1000")).rejects.toThrow(new RefusedError("Offer 99 does not exist."));
    await expect(run("set-stock", "99", "5")).rejects.toThrow(RefusedError);
  });
});

/**
 * Builds the "product title, store name" pair that the commands print in brackets after an offer's
 * id, using a query of its own so the expected text does not come from the code under test.
 */
async function titleOf(offerId: number): Promise<string> {
  const row = await database.db
    .selectFrom("store_products as sp")
    .innerJoin("products as p", "p.id", "sp.product_id")
    .innerJoin("stores as s", "s.id", "sp.store_id")
    .select(["p.title", "s.name"])
    .where("sp.id", "=", offerId)
    .executeTakeFirstOrThrow();
  return `${row.title}, ${row.name}`;
}
