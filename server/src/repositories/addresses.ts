/*
 * Reads and writes the delivery addresses a user keeps. Lookups, updates and deletes filter on
 * `user_id` as well as any id, so another user's row behaves like a missing one. Each function
 * takes a plain connection or a transaction, which lets a caller group several steps, and
 * `addressJson` shapes a row for output.
 */
import type { Selectable } from "kysely";
import type { AddressTable, DbOrTx } from "../db/schema";

export type AddressRow = Selectable<AddressTable>;
export type AddressFields = Omit<AddressRow, "id" | "user_id" | "created_at">;

/**
 * `createAddress` does not check this limit; `countAddresses` gives the number to compare with it.
 */
export const MAX_ADDRESSES = 20;

export function listAddresses(db: DbOrTx, userId: number): Promise<AddressRow[]> {
  return db.selectFrom("addresses").selectAll().where("user_id", "=", userId).orderBy("id", "desc").execute();
}

/** Undefined unless the address is that shop's own. */
export function findOwnAddress(db: DbOrTx, userId: number, id: number): Promise<AddressRow | undefined> {
  return db.selectFrom("addresses").selectAll().where("id", "=", id).where("user_id", "=", userId).executeTakeFirst();
}

export async function countAddresses(db: DbOrTx, userId: number): Promise<number> {
  const row = await db
    .selectFrom("addresses")
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .where("user_id", "=", userId)
    .executeTakeFirstOrThrow();
  // The type argument of `countAll` is a compile-time claim only; a driver may return a string or
  // bigint, hence the conversion.
  return Number(row.n);
}

export function createAddress(db: DbOrTx, userId: number, fields: AddressFields, now: number): Promise<AddressRow> {
  return db
    .insertInto("addresses")
    .values({ ...fields, user_id: userId, created_at: now })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** False when the address is not that shop's own. */
export async function updateAddress(db: DbOrTx, userId: number, id: number, fields: AddressFields): Promise<boolean> {
  // Ownership is tested in the same statement that writes, so no separate look-up is needed first.
  const result = await db
    .updateTable("addresses")
    .set(fields)
    .where("id", "=", id)
    .where("user_id", "=", userId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Orders keep their own copy of the address, so deleting it never touches history. */
export async function deleteAddress(db: DbOrTx, userId: number, id: number): Promise<boolean> {
  const result = await db.deleteFrom("addresses").where("id", "=", id).where("user_id", "=", userId).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/**
 * `user_id` and `created_at` are left out of the result.
 */
export function addressJson(address: AddressRow | (AddressFields & { id: number })) {
  return {
    id: address.id,
    type: address.type,
    name: address.name,
    mobile: address.mobile,
    address: address.address,
    plate: address.plate,
    unit: address.unit,
    latitude: address.latitude,
    longitude: address.longitude,
  };
}
