/*
 * Checks on PostgreSQL that a named job runs on one instance at a time. Two databases opened on
 * one schema play two server instances, and the lock they compete for lives in the PostgreSQL
 * server, not in this process.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freshTestDatabase, onPostgres } from "../test/database";
import type { ConnectedDatabase } from "./database";
import { exclusively } from "./locks";

describe.runIf(onPostgres)("a job for one instance at a time", () => {
  let first: ConnectedDatabase & { schema?: string };
  let second: ConnectedDatabase;
  beforeAll(async () => {
    first = await freshTestDatabase(Date.now());
    second = await freshTestDatabase(Date.now(), { schema: first.schema });
  });
  afterAll(async () => {
    await second?.close();
    await first?.close();
  });

  it("skips the job on one instance while the other runs it, and runs it again once that one is done", async () => {
    let finish!: () => void;
    const running = new Promise<void>((resolve) => (finish = resolve));
    let started!: () => void;
    const hasStarted = new Promise<void>((resolve) => (started = resolve));
    const onFirst = exclusively(first.db, "sweep", async () => {
      started();
      // Keeps the job, and with it the lock, open until finish is called, so the calls on the
      // second instance surely overlap it.
      await running;
      return "first";
    });
    // Without this wait the second instance could ask for the lock before the first one holds it.
    await hasStarted;
    expect(await exclusively(second.db, "sweep", async () => "second")).toBeUndefined();
    // Another job is not held up by this one.
    expect(await exclusively(second.db, "another job", async () => "other")).toBe("other");
    finish();
    expect(await onFirst).toBe("first");
    expect(await exclusively(second.db, "sweep", async () => "second")).toBe("second");
  });

  it("lets the lock go when the job fails", async () => {
    await expect(
      exclusively(first.db, "failing", async () => {
        throw new Error("boom");
      }),
    ).rejects.toThrow("boom");
    // A lock still held after the failure would make this undefined instead of "ran".
    expect(await exclusively(second.db, "failing", async () => "ran")).toBe("ran");
  });
});
