import type { DbOrTx } from "../db/schema";

const UPDATE_REQUIRED = "update_required";

/** While on, every profile check tells the app its version is no longer valid. */
export async function isUpdateRequired(db: DbOrTx): Promise<boolean> {
  const row = await db.selectFrom("app_settings").select("value").where("key", "=", UPDATE_REQUIRED).executeTakeFirst();
  return row?.value === "1";
}

export async function setUpdateRequired(db: DbOrTx, on: boolean): Promise<void> {
  await db
    .insertInto("app_settings")
    .values({ key: UPDATE_REQUIRED, value: on ? "1" : "0" })
    .onConflict((conflict) => conflict.column("key").doUpdateSet({ value: on ? "1" : "0" }))
    .execute();
}
