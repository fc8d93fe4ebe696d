import { type Selectable, sql } from "kysely";
import { readRows } from "../db/database";
import type { DbOrTx, UserStatus, UserTable } from "../db/schema";

export type UserRow = Selectable<UserTable>;

/** Every signed-in request reads its user: SQL text, read at once on an idle SQLite connection. */
export async function findUserById(db: DbOrTx, id: number): Promise<UserRow | undefined> {
  return (await readRows(db, sql<UserRow>`SELECT * FROM users WHERE id = ${id}`))[0];
}

/** Users kept before the memory starts afresh. */
const USERS_KEPT = 10_000;

/**
 * The users signed-in requests were answered for, as of the trigger-kept
 * `catalogue_version.users` counter (any change or deletion of a user row
 * moves it): while it stands, a request finds its user here instead of
 * reading the row. Rows are frozen, as every request of the shop shares one.
 */
export class KeptUsers {
  #version: number | undefined;
  readonly #rows = new Map<number, UserRow>();

  /** `version`: the counter as read before this call, so a row read here is never older than it. */
  async find(db: DbOrTx, id: number, version: number): Promise<UserRow | undefined> {
    if (version !== this.#version) {
      this.#rows.clear();
      this.#version = version;
    }
    const kept = this.#rows.get(id);
    if (kept) return kept;
    const row = await findUserById(db, id);
    if (!row || this.#version !== version) return row;
    if (this.#rows.size >= USERS_KEPT) this.#rows.clear();
    const frozen = Object.freeze(row);
    this.#rows.set(id, frozen);
    return frozen;
  }
}

/** `mobile` must already be in its one spelling ("09…"). */
export function findUserByMobile(db: DbOrTx, mobile: string): Promise<UserRow | undefined> {
  return db.selectFrom("users").selectAll().where("mobile", "=", mobile).executeTakeFirst();
}

export interface NewShop {
  mobile: string;
  fullname: string;
  father_name: string;
  national_code: string;
  birth_date: string;
  name: string;
  role_number: string;
  phone: string;
  area: string;
  app_name: string;
  province_id: number;
  city_id: number;
  region_id: number | null;
  national_card_image: string;
  business_license_image: string;
}

/** First word the first name, the rest the last name: how a full name is shown on the leader boards. */
export function splitFullname(fullname: string): { first_name: string; last_name: string } {
  const words = fullname.trim().split(/\s+/).filter(Boolean);
  return { first_name: words[0] ?? "", last_name: words.slice(1).join(" ") };
}

export async function createPendingShop(db: DbOrTx, shop: NewShop, now: number): Promise<UserRow> {
  return db
    .insertInto("users")
    .values({ ...shop, ...splitFullname(shop.fullname), status: "pending", created_at: now })
    .returningAll()
    .executeTakeFirstOrThrow();
}

export async function updateName(db: DbOrTx, userId: number, firstName: string, lastName: string): Promise<UserRow> {
  return db
    .updateTable("users")
    .set({ first_name: firstName, last_name: lastName, fullname: `${firstName} ${lastName}`.trim() })
    .where("id", "=", userId)
    .returningAll()
    .executeTakeFirstOrThrow();
}

export async function updateAvatar(db: DbOrTx, userId: number, avatar: string): Promise<UserRow> {
  return db.updateTable("users").set({ avatar }).where("id", "=", userId).returningAll().executeTakeFirstOrThrow();
}

// ---- for the operator tool ----

/** verify → "active", ban → "banned". Undefined when no shop has that mobile number. */
export async function setShopStatusByMobile(
  db: DbOrTx,
  mobile: string,
  action: "verify" | "ban",
): Promise<UserRow | undefined> {
  const status: UserStatus = action === "verify" ? "active" : "banned";
  return db.updateTable("users").set({ status }).where("mobile", "=", mobile).returningAll().executeTakeFirst();
}

export function listPendingShops(db: DbOrTx): Promise<UserRow[]> {
  return db.selectFrom("users").selectAll().where("status", "=", "pending").orderBy("id").execute();
}
