import { sql } from "kysely";
import { describe, expect, it } from "vitest";
import { openDatabase, readRows } from "./database";

describe("reads past the query builder", () => {
  it("never see a transaction's uncommitted writes, and wait for its end", async () => {
    const database = openDatabase(":memory:");
    const { db } = database;
    await db.insertInto("provinces").values({ id: 1, name: "تهران" }).execute();
    const name = () => readRows(db, sql<{ name: string }>`SELECT name FROM provinces WHERE id = ${1}`);

    let written!: () => void;
    const wrote = new Promise<void>((resolve) => {
      written = resolve;
    });
    let finish!: () => void;
    const rolledBack = db
      .transaction()
      .execute(async (trx) => {
        await trx.updateTable("provinces").set({ name: "نیمه‌کاره" }).where("id", "=", 1).execute();
        written();
        await new Promise<void>((resolve) => {
          finish = resolve;
        });
        throw new Error("undone");
      })
      .catch(() => "rolled back");

    await wrote;
    const during = name();
    finish();
    expect(await rolledBack).toBe("rolled back");
    expect(await during).toEqual([{ name: "تهران" }]);
    // Idle again: read at once.
    expect(await name()).toEqual([{ name: "تهران" }]);
    await database.close();
  });
});
