/*
 * Keeps a shop's points in two places that must move together: the running `users.points_balance`
 * and the signed entries of `point_entries`. Paid orders and refunded withdrawals add to both, a
 * sale of points takes from both, and each pair of writes belongs in one transaction so that
 * neither stands without the other. The leader boards ignore the balance and sum the order entries
 * since the period began, so selling points does not cost a shop its rank. The operator's
 * functions at the end list withdrawals and move them between statuses, and a refund undoes the
 * debit made by the sale.
 */
import { sql } from "kysely";
import type { Db, DbOrTx } from "../db/schema";
import { RecordNotFound, RuleRefused } from "./errors";

/**
 * Credits an order's points to its shop, once: the order's flag and the
 * ledger's unique (kind, order) entry both refuse a second credit. Call inside
 * the transaction that makes the order "paid".
 */
export async function creditOrderPoints(trx: DbOrTx, orderId: number, now: number): Promise<boolean> {
  // The flag is tested and set in one statement, so of two calls for the same order just one gets
  // a row back. An unknown order id gives no row either and also ends in false.
  const order = await trx
    .updateTable("orders")
    .set({ points_credited: 1 })
    .where("id", "=", orderId)
    .where("points_credited", "=", 0)
    .returning(["user_id", "total_points"])
    .executeTakeFirst();
  if (!order) return false;
  // An order worth no points still has its flag set and answers true, but leaves no entry in the
  // ledger.
  if (order.total_points > 0) {
    await trx
      .insertInto("point_entries")
      .values({ user_id: order.user_id, kind: "order", delta: order.total_points, ref_id: orderId, created_at: now })
      .execute();
    // The sum is done by the database on the stored value. Reading the balance first and writing
    // back a total could lose a change made in between.
    await trx
      .updateTable("users")
      .set({ points_balance: sql`points_balance + ${order.total_points}` })
      .where("id", "=", order.user_id)
      .execute();
  }
  return true;
}

// ---- balance, sales of points, leader boards ----

/** One point is paid as 500 Toman; a sale is at least 60 points. */
export const TOMAN_PER_POINT = 500;
/**
 * The refusal text in `withdrawPoints` spells out both 60 points and 30,000 Toman (60 × 500), so a
 * change to either constant must be made there too.
 */
export const MIN_WITHDRAW_POINTS = 60;

export class WithdrawRefused extends RuleRefused {}

/**
 * Reads the stored balance rather than summing the ledger, and throws when the user does not
 * exist.
 */
export async function pointBalance(db: DbOrTx, userId: number): Promise<number> {
  const row = await db.selectFrom("users").select("points_balance").where("id", "=", userId).executeTakeFirstOrThrow();
  return row.points_balance;
}

/**
 * Sells points to one of the shop's own active cards. The balance check and
 * the debit are one conditional update inside the same transaction as the
 * withdrawal record, so concurrent sales can never take a balance below zero.
 */
export async function withdrawPoints(
  db: Db,
  options: { userId: number; cardId: number; points: number; now: number },
): Promise<{ id: number }> {
  const { userId, cardId, points, now } = options;
  // `Number.isInteger` also refuses NaN and fractions, so 60 passes while 59 and 60.5 do not.
  if (!Number.isInteger(points) || points < MIN_WITHDRAW_POINTS) {
    throw new WithdrawRefused("حداقل مبلغ درخواست نقد کردن 30,000 تومان معادل 60 امتیاز می‌باشد");
  }
  return db.transaction().execute(async (trx) => {
    // The owner is part of the lookup, so another shop's card is answered exactly like one that
    // does not exist.
    const card = await trx
      .selectFrom("bank_cards")
      .select(["id", "status"])
      .where("id", "=", cardId)
      .where("user_id", "=", userId)
      .executeTakeFirst();
    if (!card) throw new CardNotFound();
    if (card.status !== "active") throw new WithdrawRefused("کارت انتخابی غیرفعال است");
    // With a balance of 100, a sale of 60 leaves 40; a second sale of 60 then matches no row and
    // is refused below.
    const debited = await trx
      .updateTable("users")
      .set({ points_balance: sql`points_balance - ${points}` })
      .where("id", "=", userId)
      .where("points_balance", ">=", points)
      .executeTakeFirst();
    // Kysely reports the updated rows as a bigint, hence the conversion. Throwing here rolls the
    // transaction back before any withdrawal is recorded.
    if (Number(debited.numUpdatedRows) !== 1) throw new WithdrawRefused("مقدار وارد شده بیش از موجودی است");
    // The Toman amount is stored with the record, so a later change of rate does not alter
    // withdrawals already made.
    const withdrawal = await trx
      .insertInto("withdrawals")
      .values({
        user_id: userId,
        bank_card_id: cardId,
        points,
        amount: points * TOMAN_PER_POINT,
        status: "pending",
        created_at: now,
        updated_at: now,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    // Written after the withdrawal because it needs its id. The negative delta mirrors the debit
    // above, and the kind "withdraw" keeps it out of the leader board sums.
    await trx
      .insertInto("point_entries")
      .values({ user_id: userId, kind: "withdraw", delta: -points, ref_id: withdrawal.id, created_at: now })
      .execute();
    return withdrawal;
  });
}

export class CardNotFound extends RecordNotFound {
  constructor() {
    super("کارت بانکی مورد نظر یافت نشد");
  }
}

/**
 * Shared by the shop's history and the operator's list, so both return the same columns. The inner
 * joins drop a withdrawal whose card or user row is gone, and the card's status is renamed to stay
 * apart from the withdrawal's own.
 */
function withdrawalQuery(db: DbOrTx) {
  return db
    .selectFrom("withdrawals as w")
    .innerJoin("bank_cards as c", "c.id", "w.bank_card_id")
    .innerJoin("users as u", "u.id", "w.user_id")
    .select([
      "w.id",
      "w.user_id",
      "w.points",
      "w.amount",
      "w.status",
      "w.created_at",
      "c.id as card_id",
      "c.bank_name",
      "c.card_number",
      "c.sheba",
      "c.fullname",
      "c.status as card_status",
      "u.mobile",
    ]);
}

/**
 * Derived from the query itself, so a column added to or removed from the select changes this type
 * with it.
 */
export type WithdrawalRow = Awaited<ReturnType<ReturnType<typeof withdrawalQuery>["executeTakeFirstOrThrow"]>>;

export function withdrawalHistory(db: DbOrTx, userId: number, limit = 100): Promise<WithdrawalRow[]> {
  return withdrawalQuery(db).where("w.user_id", "=", userId).orderBy("w.id", "desc").limit(limit).execute();
}

export type RankPeriod = "daily" | "weekly" | "monthly";

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Splits an instant into Tehran wall-clock fields. Western digits let `Number` read them, "h23"
 * makes midnight hour 0 rather than 24, and the short English weekday names are the keys of
 * `daysSinceSaturday`.
 */
const tehranParts = new Intl.DateTimeFormat("en-US", {
  timeZone: "Asia/Tehran",
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "numeric",
  second: "numeric",
  weekday: "short",
  hourCycle: "h23",
});
/**
 * Asks for the day alone, in the Persian calendar with Latin digits, so the formatted text is a
 * bare number that `periodStart` can convert.
 */
const tehranJalaliDay = new Intl.DateTimeFormat("en-US-u-ca-persian-nu-latn", {
  timeZone: "Asia/Tehran",
  day: "numeric",
});
const daysSinceSaturday: Record<string, number> = { Sat: 0, Sun: 1, Mon: 2, Tue: 3, Wed: 4, Thu: 5, Fri: 6 };

/**
 * Where a leader board's period began, in Tehran: today's midnight, the last
 * Saturday's midnight (the Iranian week), or the first of the Jalali month.
 */
export function periodStart(period: RankPeriod, now: number): number {
  const parts = Object.fromEntries(tehranParts.formatToParts(new Date(now)).map((part) => [part.type, part.value]));
  // Reads the Tehran clock fields as though they were UTC; the distance from the real instant is
  // then Tehran's offset. At 21:00 UTC on 9 January it is 00:30 on the 10th in Tehran, so the
  // offset is 3.5 hours and midnight comes out as 20:30 UTC on the 9th.
  const wall = Date.UTC(
    Number(parts.year),
    Number(parts.month) - 1,
    Number(parts.day),
    Number(parts.hour),
    Number(parts.minute),
    Number(parts.second),
  );
  // The formatted parts stop at whole seconds, so the milliseconds of `now` are dropped too;
  // otherwise they would leak into the offset.
  const offset = wall - (now - (now % 1000));
  const midnight = Date.UTC(Number(parts.year), Number(parts.month) - 1, Number(parts.day)) - offset;
  if (period === "daily") return midnight;
  // On a Saturday nothing is subtracted; on a Wednesday it goes back four days of 24 hours.
  if (period === "weekly") return midnight - daysSinceSaturday[parts.weekday] * DAY_MS;
  const jalaliDay = Number(tehranJalaliDay.format(new Date(now)));
  // The first of the month is today's midnight itself, and the 15th goes back 14 days.
  return midnight - (jalaliDay - 1) * DAY_MS;
}

/**
 * One row per active user with a positive sum since the given instant. Reversal entries are summed
 * along with the orders, so points taken back lower the standing, and a user whose sum falls to
 * zero or below leaves the board. `leaderBoard` and `ownRank` both build on this, which keeps
 * their figures consistent.
 */
function earnedSince(db: DbOrTx, since: number) {
  return db
    .selectFrom("point_entries as e")
    .innerJoin("users as u", "u.id", "e.user_id")
    .select(["u.id", "u.first_name", "u.last_name", "u.avatar", (eb) => eb.fn.sum<number>("e.delta").as("earned")])
    .where("e.kind", "in", ["order", "order-reversal"])
    .where("e.created_at", ">=", since)
    .where("u.status", "=", "active")
    .groupBy("u.id")
    .having((eb) => eb.fn.sum("e.delta"), ">", 0);
}

/** Most points earned in the period first; equal sums keep the older account first, so the order never flickers. */
export async function leaderBoard(db: DbOrTx, period: RankPeriod, page: number, now: number, pageSize = 20) {
  const since = periodStart(period, now);
  // Pages count from 1: with 20 to a page, page 3 skips the first 40 rows.
  const rows = await earnedSince(db, since)
    .orderBy("earned", "desc")
    .orderBy("u.id", "asc")
    .limit(pageSize)
    .offset((page - 1) * pageSize)
    .execute();
  // Counts over the grouped query as a subquery, so the total is the number of ranked users and
  // not of ledger entries.
  const total = await db
    .selectFrom(earnedSince(db, since).as("board"))
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .executeTakeFirstOrThrow();
  return { rows: rows.map((row) => ({ ...row, earned: Number(row.earned) })), total: Number(total.n) };
}

export async function ownRank(db: DbOrTx, userId: number, period: RankPeriod, now: number) {
  const since = periodStart(period, now);
  // A sum over no rows is NULL in SQL, so `coalesce` turns a period without entries into 0.
  const mine = await db
    .selectFrom("point_entries")
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>("delta"), sql<number>`0`).as("earned"))
    .where("user_id", "=", userId)
    .where("kind", "in", ["order", "order-reversal"])
    .where("created_at", ">=", since)
    .executeTakeFirstOrThrow();
  const earned = Number(mine.earned);
  // Rank 0 means "not on the board", matching the positive sum that `earnedSince` demands.
  if (earned <= 0) return { rank: 0, earned: 0 };
  // Counts those who sort before this user under the order `leaderBoard` uses, and must change
  // with it. With 50 points earned, two users at 70 and one older account at 50 are ahead, so the
  // rank is 4.
  const ahead = await db
    .selectFrom(earnedSince(db, since).as("board"))
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .where((eb) =>
      eb.or([eb("board.earned", ">", earned), eb.and([eb("board.earned", "=", earned), eb("board.id", "<", userId)])]),
    )
    .executeTakeFirstOrThrow();
  return { rank: Number(ahead.n) + 1, earned };
}

// ---- for the operator tool ----

export function listWithdrawals(
  db: DbOrTx,
  options: {
    status?: "pending" | "process" | "paid" | "refund";
    mobile?: string;
    limit?: number;
    /** Pending and in-process withdrawals before the settled ones, each group newest first. */
    openFirst?: boolean;
  } = {},
) {
  let query = withdrawalQuery(db);
  if (options.status) query = query.where("w.status", "=", options.status);
  if (options.mobile) query = query.where("u.mobile", "=", options.mobile);
  // The case expression sorts first because it is added before the id; later `orderBy` calls only
  // break ties within its two groups.
  if (options.openFirst) {
    query = query.orderBy((eb) => eb.case().when("w.status", "in", ["pending", "process"]).then(0).else(1).end());
  }
  return query
    .orderBy("w.id", "desc")
    .limit(options.limit ?? 100)
    .execute();
}

/**
 * The moves allowed from each status. The empty lists make "paid" and "refund" final, so refunded
 * points cannot be given back again, and nothing returns to "pending".
 */
export const WITHDRAWAL_TRANSITIONS: Record<string, Array<"process" | "paid" | "refund">> = {
  pending: ["process", "paid", "refund"],
  process: ["paid", "refund"],
  paid: [],
  refund: [],
};

export class WithdrawalStatusError extends Error {}

/** process → being paid; paid → money sent; refund → not paid, the points go back to the shop, once. */
export async function setWithdrawalStatus(
  db: Db,
  id: number,
  status: "process" | "paid" | "refund",
  clock: () => number,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const withdrawal = await trx.selectFrom("withdrawals").selectAll().where("id", "=", id).executeTakeFirst();
    if (!withdrawal) throw new WithdrawalStatusError(`withdrawal ${id} does not exist`);
    if (!WITHDRAWAL_TRANSITIONS[withdrawal.status].includes(status)) {
      throw new WithdrawalStatusError(`withdrawal ${id} is "${withdrawal.status}" and cannot become "${status}"`);
    }
    // The status read above is repeated as a condition. If another call moved the withdrawal in
    // between, no row matches and the throw below undoes the transaction, so two refunds cannot
    // both return the points.
    const moved = await trx
      .updateTable("withdrawals")
      .set({ status, updated_at: clock() })
      .where("id", "=", id)
      .where("status", "=", withdrawal.status)
      .executeTakeFirst();
    if (Number(moved.numUpdatedRows) !== 1) throw new WithdrawalStatusError(`withdrawal ${id} changed meanwhile`);
    // Puts back what the sale took, in the ledger and the balance alike: a sale of 60 points wrote
    // -60, and this writes +60. The other two statuses leave the points untouched.
    if (status === "refund") {
      await trx
        .insertInto("point_entries")
        .values({
          user_id: withdrawal.user_id,
          kind: "refund",
          delta: withdrawal.points,
          ref_id: id,
          created_at: clock(),
        })
        .execute();
      await trx
        .updateTable("users")
        .set({ points_balance: sql`points_balance + ${withdrawal.points}` })
        .where("id", "=", withdrawal.user_id)
        .execute();
    }
  });
}
