/*
 * Turns an operator's command line into one piece of work on the database and a text that reports
 * it. runOperator first asks helpFor, which answers requests for help and rejects unknown names,
 * then hands the remaining words to the matching command. A command checks its arguments before it
 * touches the database, calls a repository function, and words the result, for a change as the
 * state before and after. Nothing here prints or exits: failures leave as UsageError or
 * RefusedError, and the caller chooses the output and exit code.
 */
import type { Db } from "../db/schema";
import { normalizeMobile } from "../http/mobile";
import {
  MAX_PRICE,
  MAX_STOCK,
  type OfferChange,
  type OfferTerms,
  setOfferPrice,
  setOfferStock,
} from "../repositories/catalogue/offerChanges";
import { listOrders, OrderStatusError, setOrderStatus } from "../repositories/orders";
import { listWithdrawals, pointBalance, setWithdrawalStatus, WithdrawalStatusError } from "../repositories/points";
import { isUpdateRequired, setUpdateRequired } from "../repositories/settings";
import { findUserByMobile, listPendingShops, setShopStatusByMobile } from "../repositories/users";
import { formatTable } from "./table";

/** A wrong or missing argument: the command's help follows the message. */
export class UsageError extends Error {
  /**
   * Without this the name would be the inherited "Error" in stack traces and logs.
   */
  override name = "UsageError";
  /**
   * `command` is left out when the name itself is unknown; the command line then shows the general
   * help, having no command to explain.
   */
  constructor(
    message: string,
    readonly command?: Command,
  ) {
    super(message);
  }
}

/** The arguments were fine but the database refuses: no such shop, a move the rules do not allow. */
export class RefusedError extends Error {
  override name = "RefusedError";
}

/**
 * `name` is what the operator types and what findCommand matches, while `usage` also carries the
 * arguments and is printed in both kinds of help. The two are kept separately, so a renamed
 * command needs both changed.
 */
export interface Command {
  name: string;
  usage: string;
  summary: string;
  /** A few lines on what the command changes and what it prints. */
  details: string;
  /**
   * `args` holds the words after the command's name, and `now` is in milliseconds. The
   * implementations refer to themselves through `this` for their error messages, so call it as a
   * method of the command; pulled out into a variable it would lose them.
   */
  run(db: Db, args: readonly string[], now: number): Promise<string>;
}

/**
 * Both bounds are inclusive: 0 and 0 allow no argument, 0 and 1 make a single one optional. It has
 * to run first in a command, because the lines after it index `args` without checking that the
 * entry exists.
 */
function expectArgs(command: Command, args: readonly string[], min: number, max: number): void {
  if (args.length < min) throw new UsageError(`${command.name}: missing argument`, command);
  if (args.length > max) throw new UsageError(`${command.name}: too many arguments`, command);
}

/**
 * Returns the normalised number, which is the form the lookups are given, while the error quotes
 * the text as it was typed.
 */
function mobileArg(command: Command, text: string): string {
  const mobile = normalizeMobile(text);
  if (!mobile)
    throw new UsageError(`${command.name}: "${text}" is not an Iranian mobile number (09xxxxxxxxx)`, command);
  return mobile;
}

function idArg(command: Command, text: string, what: string): number {
  // Digits only, so "-5", "1e3" and "12.5" are turned away before Number could make sense of them.
  // Twelve digits stay far below the point where a JavaScript number loses whole units. The second
  // test removes "0" and "000"; "007" passes and becomes 7.
  if (!/^\d{1,12}$/.test(text) || Number(text) < 1) {
    throw new UsageError(`${command.name}: "${text}" is not ${what} (a positive whole number)`, command);
  }
  return Number(text);
}

function oneOf<T extends string>(command: Command, text: string, allowed: readonly T[]): T {
  // The list is widened to strings because `includes` on the narrow type would not accept
  // unchecked text. Once the text is found in it, the cast back to T is sound. Capitals matter:
  // "Paid" is refused where "paid" is allowed.
  if (!(allowed as readonly string[]).includes(text)) {
    throw new UsageError(`${command.name}: "${text}" is not one of ${allowed.join(", ")}`, command);
  }
  return text as T;
}

/** A stored time as the operator reads it: UTC, to the minute. */
const when = (ms: number) => new Date(ms).toISOString().slice(0, 16).replace("T", " ");

/**
 * The locale is fixed, so 30000 reads "30,000 Toman" whatever the machine's own settings are.
 */
const toman = (amount: number) => `${amount.toLocaleString("en-US")} Toman`;

const pendingShops: Command = {
  name: "pending-shops",
  usage: "pending-shops",
  summary: "list the shops waiting for verification",
  details: "Lists every registered shop whose account is still pending, oldest first. Changes nothing.",
  async run(db, args) {
    expectArgs(this, args, 0, 0);
    const shops = await listPendingShops(db);
    // Answers in a sentence, since a table without rows would show only its headings.
    if (shops.length === 0) return "No shop is waiting for verification.";
    return `${shops.length} shop(s) waiting for verification:\n${formatTable(
      ["id", "mobile", "owner", "national code", "shop", "registered"],
      shops.map((shop) => [shop.id, shop.mobile, shop.fullname, shop.national_code, shop.name, when(shop.created_at)]),
    )}`;
  },
};

/**
 * Builds verify-shop and ban-shop, which differ only in the action passed to the repository and in
 * their wording.
 */
function shopStatusCommand(name: string, action: "verify" | "ban", summary: string, details: string): Command {
  return {
    name,
    usage: `${name} <mobile>`,
    summary,
    details,
    async run(db, args) {
      expectArgs(this, args, 1, 1);
      const mobile = mobileArg(this, args[0]);
      // Read before the change, because the old status is needed for the report and the update
      // returns only the new state.
      const before = await findUserByMobile(db, mobile);
      if (!before) throw new RefusedError(`No shop has the mobile number ${mobile}.`);
      const after = await setShopStatusByMobile(db, mobile, action);
      // Checked again because the shop may be gone by the time of the update.
      if (!after) throw new RefusedError(`No shop has the mobile number ${mobile}.`);
      // Gives "Shop <mobile> (Owner, Shop name)". A blank owner becomes "no name", and a blank
      // shop name is dropped together with its comma.
      const who = `Shop ${after.mobile} (${after.fullname || "no name"}${after.name ? `, ${after.name}` : ""})`;
      // Repeating a command is no error: the text says nothing changed and the process still exits
      // 0.
      if (before.status === after.status) return `${who} was already ${after.status}; nothing changed.`;
      return `${who}: ${before.status} -> ${after.status}.`;
    },
  };
}

const verifyShop = shopStatusCommand(
  "verify-shop",
  "verify",
  "activate a shop so it can sign in and order",
  "Sets the shop with this mobile number to active. The next sign-in or profile check lets it in.",
);

const banShop = shopStatusCommand(
  "ban-shop",
  "ban",
  "ban a shop",
  "Sets the shop with this mobile number to banned. Its next profile check reports the ban and its requests are refused.",
);

/**
 * Used both in the query and in the help text, so the figure the operator reads is the one
 * applied.
 */
const ORDER_LIST_LIMIT = 200;

const orders: Command = {
  name: "orders",
  usage: "orders [<mobile>]",
  summary: "list orders, of every shop or of one",
  details: `Lists orders newest first (at most ${ORDER_LIST_LIMIT}), with shop, store, status, total and points. Changes nothing.`,
  async run(db, args) {
    expectArgs(this, args, 0, 1);
    let mobile: string | undefined;
    let whose = "";
    if (args.length === 1) {
      mobile = mobileArg(this, args[0]);
      // An unknown number is refused here; otherwise a typing mistake would be answered with "No
      // orders" and look like a shop that never bought anything.
      if (!(await findUserByMobile(db, mobile))) throw new RefusedError(`No shop has the mobile number ${mobile}.`);
      whose = ` of ${mobile}`;
    }
    // When `mobile` is undefined the list covers every shop.
    const rows = await listOrders(db, { mobile, limit: ORDER_LIST_LIMIT });
    if (rows.length === 0) return `No orders${whose}.`;
    // The count is of the rows fetched, so it stops at the limit even when more orders are stored.
    return `${rows.length} order(s)${whose}, newest first:\n${formatTable(
      ["id", "shop", "store", "status", "total", "points", "created"],
      rows.map((row) => [
        row.id,
        row.mobile,
        row.store_name,
        row.status,
        toman(row.total_price),
        `${row.total_points}${row.points_credited ? " (credited)" : ""}`,
        when(row.created_at),
      ]),
    )}`;
  },
};

/**
 * The statuses an order can be moved to. "not-paid" is missing because it is the starting point,
 * and no move leads back to it.
 */
const ORDER_MOVES = ["paid", "sent", "done", "canceled"] as const;

const setOrderStatusCommand: Command = {
  name: "set-order-status",
  usage: "set-order-status <order id> <paid|sent|done|canceled>",
  summary: "move an order on",
  details: [
    "Allowed moves: not-paid -> paid or canceled; paid -> sent or canceled; sent -> done.",
    '"paid" credits the order\'s points to the shop, once however often it is given;',
    '"canceled" puts the units back in stock and takes back points already credited',
    "(refused when the shop has sold them). Prints the move and the shop's point balance.",
  ].join("\n"),
  async run(db, args, now) {
    expectArgs(this, args, 2, 2);
    const orderId = idArg(this, args[0], "an order id");
    const status = oneOf(this, args[1], ORDER_MOVES);
    // Supplies the old status for the report and the owner, whose balance movingPoints has to read
    // before the move begins.
    const before = await db
      .selectFrom("orders")
      .select(["status", "user_id"])
      .where("id", "=", orderId)
      .executeTakeFirst();
    if (!before) throw new RefusedError(`Order ${orderId} does not exist.`);
    // The move is passed as a function, not started here, so that the balance can be read first.
    // OrderStatusError names the one kind of failure that counts as a refusal.
    const points = await movingPoints(db, before.user_id, OrderStatusError, () =>
      setOrderStatus(db, orderId, status, () => now),
    );
    return `Order ${orderId}: ${before.status} -> ${status}; ${points}.`;
  },
};

/**
 * Runs a status move that may change a shop's points and says how the
 * balance moved; a move the rules refuse becomes the operator's refusal.
 */
async function movingPoints(
  db: Parameters<typeof pointBalance>[0],
  userId: number,
  refusal: new (...args: never[]) => Error,
  move: () => Promise<unknown>,
): Promise<string> {
  // Must be read before `move` is called: the reported change is simply the difference between
  // this balance and the one read afterwards.
  const before = await pointBalance(db, userId);
  try {
    await move();
  } catch (error) {
    // Only the class named by the caller is reworded. Other errors, a locked database among them,
    // go on unchanged, and the command line recognises that one by its code.
    if (error instanceof refusal) throw new RefusedError(`Refused: ${error.message}.`);
    throw error;
  }
  const after = await pointBalance(db, userId);
  // A balance going from 100 to 140 gives "shop's points 100 -> 140". Equal balances give the
  // "unchanged" wording, which is what a move such as paid to sent produces.
  return after === before ? `shop's points unchanged (${after})` : `shop's points ${before} -> ${after}`;
}

const WITHDRAWAL_LIST_LIMIT = 1000;

const withdrawals: Command = {
  name: "withdrawals",
  usage: "withdrawals",
  summary: "list the point sales waiting to be paid, and the rest",
  details:
    "Lists every withdrawal (sale of points), the ones still pending or in process first, with the shop, the card and the amount to pay. Changes nothing.",
  async run(db, args) {
    expectArgs(this, args, 0, 0);
    // Unfinished sales lead the list, so when the limit cuts rows off, settled ones are the first
    // to go.
    const rows = await listWithdrawals(db, { openFirst: true, limit: WITHDRAWAL_LIST_LIMIT });
    if (rows.length === 0) return "No withdrawals.";
    return `${rows.length} withdrawal(s):\n${formatTable(
      ["id", "shop", "points", "pay", "status", "card", "sheba", "holder", "created"],
      rows.map((row) => [
        row.id,
        row.mobile,
        row.points,
        toman(row.amount),
        row.status,
        row.card_number,
        row.sheba,
        row.fullname,
        when(row.created_at),
      ]),
    )}`;
  },
};

/**
 * The statuses a sale can be moved to. "pending" is absent because each sale starts there.
 */
const WITHDRAWAL_MOVES = ["process", "paid", "refund"] as const;

const setWithdrawStatusCommand: Command = {
  name: "set-withdraw-status",
  usage: "set-withdraw-status <id> <process|paid|refund>",
  summary: "move a sale of points on",
  details: [
    "Allowed moves: pending -> process, paid or refund; process -> paid or refund.",
    '"process": the payment is being made; "paid": the money reached the card;',
    '"refund": it will not be paid and the points go back to the shop, once.',
    "Prints the move and the shop's point balance.",
  ].join("\n"),
  async run(db, args, now) {
    expectArgs(this, args, 2, 2);
    const id = idArg(this, args[0], "a withdrawal id");
    const status = oneOf(this, args[1], WITHDRAWAL_MOVES);
    // Points and amount are read along with the status, so the report shows which sale was moved
    // and the operator can notice a wrong id.
    const before = await db
      .selectFrom("withdrawals")
      .select(["status", "user_id", "points", "amount"])
      .where("id", "=", id)
      .executeTakeFirst();
    if (!before) throw new RefusedError(`Withdrawal ${id} does not exist.`);
    const points = await movingPoints(db, before.user_id, WithdrawalStatusError, () =>
      setWithdrawalStatus(db, id, status, () => now),
    );
    // For a refund this reads, for example, "Withdrawal 7 (60 points, 30,000 Toman): pending ->
    // refund; shop's points 440 -> 500."
    return `Withdrawal ${id} (${before.points} points, ${toman(before.amount)}): ${before.status} -> ${status}; ${points}.`;
  },
};

const setUpdateRequiredCommand: Command = {
  name: "set-update-required",
  usage: "set-update-required <on|off>",
  summary: "make every app version out of date, or valid again",
  details:
    'While on, every profile check answers "valid_version": false and the app asks the shop to update from the store page.',
  async run(db, args) {
    expectArgs(this, args, 1, 1);
    const on = oneOf(this, args[0], ["on", "off"] as const) === "on";
    // Has to come before the write, or the old and new values would be the same and each run would
    // claim nothing changed.
    const before = await isUpdateRequired(db);
    // Written even when the flag already has this value; only the wording below depends on the
    // difference.
    await setUpdateRequired(db, on);
    const state = (value: boolean) => (value ? "on" : "off");
    if (before === on) return `Update required was already ${state(on)}; nothing changed.`;
    return `Update required: ${state(before)} -> ${state(on)}.`;
  },
};

/**
 * Reads a count or an amount, with both limits inclusive. Unlike idArg it accepts digit grouping,
 * and its lowest value is up to the caller: 0 is fine for stock but not for a price.
 */
function wholeArg(command: Command, text: string, what: string, min: number, max: number): number {
  // Commas and underscores are dropped wherever they stand, so "1,250,000" and "1_250_000" both
  // become 1250000. A minus sign or a decimal point stays in and fails the next test.
  const plain = text.replace(/[,_]/g, "");
  if (!/^\d{1,12}$/.test(plain) || Number(plain) < min || Number(plain) > max) {
    throw new UsageError(
      `${command.name}: "${text}" is not ${what} (a whole number from ${min.toLocaleString("en-US")} to ${max.toLocaleString("en-US")})`,
      command,
    );
  }
  return Number(plain);
}

function describeOffer(change: OfferChange): string {
  return `Offer ${change.id} (${change.title}, ${change.store})`;
}

const setPriceCommand: Command = {
  name: "set-price",
  usage: "set-price <offer id> <price> [discount]",
  summary: "change an offer's price, and its discount",
  details: [
    "The price is in whole Toman (1,500,000 or 1500000); the discount a percentage from 0 to 99,",
    "kept as it was when not given. Shops see the new price at once, on every server instance;",
    "orders already placed keep the price they were charged. Prints the old and new terms.",
  ].join("\n"),
  async run(db, args) {
    expectArgs(this, args, 2, 3);
    const offerId = idArg(this, args[0], "an offer id");
    const price = wholeArg(this, args[1], "a price in Toman", 1, MAX_PRICE);
    // A missing discount stays undefined, which keeps the present one, while "0" is a value of its
    // own and removes it.
    const discount = args[2] === undefined ? undefined : wholeArg(this, args[2], "a discount", 0, 99);
    // The result carries the old and the new terms together, so no separate read is needed before
    // the change; an empty result means there is no such offer.
    const change = await setOfferPrice(db, offerId, price, discount);
    if (!change) throw new RefusedError(`Offer ${offerId} does not exist.`);
    // Words both sides alike, for example "1,250,000 Toman, 15% off".
    const terms = (t: OfferTerms) => `${toman(t.price)}, ${t.discount}% off`;
    return `${describeOffer(change)}: ${terms(change.before)} -> ${terms(change.after)}.`;
  },
};

const setStockCommand: Command = {
  name: "set-stock",
  usage: "set-stock <offer id> <units>",
  summary: "set how many units of an offer are on hand",
  details: [
    "Replaces the offer's stock with the count given (0 shows it as sold out). Units held by",
    "unpaid orders are not in this count: they come back if the order is never paid. Prints the",
    "old and new count.",
  ].join("\n"),
  async run(db, args) {
    expectArgs(this, args, 2, 2);
    const offerId = idArg(this, args[0], "an offer id");
    // An absolute count, not a difference: 5 leaves five units whatever was there before.
    const units = wholeArg(this, args[1], "a number of units", 0, MAX_STOCK);
    const change = await setOfferStock(db, offerId, units);
    if (!change) throw new RefusedError(`Offer ${offerId} does not exist.`);
    return `${describeOffer(change)}: ${change.before.qty} -> ${change.after.qty} units.`;
  },
};

/**
 * A command must be listed here to be run or explained, since findCommand searches nothing else.
 * The general help prints them in this order.
 */
export const COMMANDS: Command[] = [
  pendingShops,
  verifyShop,
  banShop,
  orders,
  setOrderStatusCommand,
  withdrawals,
  setWithdrawStatusCommand,
  setUpdateRequiredCommand,
  setPriceCommand,
  setStockCommand,
];

export function findCommand(name: string): Command | undefined {
  return COMMANDS.find((command) => command.name === name);
}

export function commandHelp(command: Command): string {
  // The full stop after the summary is added here, so a summary is written without one, while the
  // details bring their own.
  return `Usage: npm run operator -- ${command.usage}\n\n${command.summary}.\n${command.details}`;
}

export function generalHelp(): string {
  // The longest usage sets the width to which the others are padded, so the summaries line up in
  // one column.
  const width = Math.max(...COMMANDS.map((command) => command.usage.length));
  return [
    "Usage: npm run operator -- <command> [arguments]",
    "",
    "Works on the server's database: DATABASE_URL (PostgreSQL) when set, else DATABASE_FILE",
    "(SQLite; the server's default file when unset).",
    "",
    "Commands:",
    ...COMMANDS.map((command) => `  ${command.usage.padEnd(width)}  ${command.summary}`),
    "",
    "npm run operator -- help <command> shows what a command does.",
  ].join("\n");
}

/** The help a command line asks for ("help", "help <command>", "<command> --help"), or undefined when it asks for work. */
export function helpFor(argv: readonly string[]): string | undefined {
  const [name, ...args] = argv;
  // An empty command line counts as a request for help, not as a mistake.
  if (name === undefined || name === "help" || name === "--help" || name === "-h") {
    if (args.length === 0) return generalHelp();
    // Only the first word after "help" is used; anything further is ignored.
    const command = findCommand(args[0]);
    if (!command) throw new UsageError(`Unknown command "${args[0]}".`);
    return commandHelp(command);
  }
  const command = findCommand(name);
  if (!command) throw new UsageError(`Unknown command "${name}".`);
  // The flag counts anywhere after the name and before the arguments are checked, so "set-price
  // --help" works without an offer id.
  if (args.includes("--help") || args.includes("-h")) return commandHelp(command);
  // Returning undefined also means that the name was found, which runOperator relies on.
  return undefined;
}

/** Runs one command line against the database and returns what to print. */
export async function runOperator(db: Db, argv: readonly string[], now: number = Date.now()): Promise<string> {
  // The command line asks helpFor itself before it opens a database; asking again here gives the
  // same answers to callers that come straight to this function.
  const help = helpFor(argv);
  if (help !== undefined) return help;
  const [name, ...args] = argv;
  // The `!` holds because helpFor has already thrown for a name that findCommand does not know.
  // The call goes through the command object, which gives `run` its `this`.
  return findCommand(name)!.run(db, args, now);
}
