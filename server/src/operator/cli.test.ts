/*
 * Runs the operator tool as a real child process and checks what only that can show: exit codes,
 * the split between stdout and stderr, and the effect on a database file. The cases share one
 * seeded SQLite file in a temporary folder, so a change made by one stays for the next. Cases that
 * need a missing database pass their own path instead.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDatabase } from "../db/database";
import { findUserByMobile } from "../repositories/users";
import { PENDING_SHOP_MOBILE, seedIfEmpty } from "../seed/seed";
import { runScript } from "../test/processes";

const cli = fileURLToPath(new URL("./cli.ts", import.meta.url));
let folder: string;
let databaseFile: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "kovarin-operator-"));
  databaseFile = join(folder, "kovarin.sqlite");
  const database = openDatabase(databaseFile);
  // Seeded and closed before any child starts, so the children open a finished file.
  seedIfEmpty(database.sqlite);
  await database.close();
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Passing `env` replaces the default object whole, so a caller that gives its own must name
 * DATABASE_FILE again. HOME points into the temporary folder.
 */
function operator(args: string[], env: Record<string, string> = { DATABASE_FILE: databaseFile }) {
  return runScript(cli, args, { PATH: process.env.PATH ?? "", HOME: folder, ...env });
}

// Each case starts a process of its own: on a busy machine that alone can take seconds.
describe("the operator command line", { timeout: 60_000 }, () => {
  it("changes the database it is pointed at and exits 0", async () => {
    const result = await operator(["verify-shop", PENDING_SHOP_MOBILE]);
    expect(result).toMatchObject({ code: 0, stderr: "" });
    expect(result.stdout).toMatch(/pending -> active/);
    // Opened anew after the child has exited, to read what was really written to the file.
    const database = openDatabase(databaseFile);
    expect((await findUserByMobile(database.db, PENDING_SHOP_MOBILE))?.status).toBe("active");
    await database.close();
  });

  it("exits 2 with the command's help on a bad argument", async () => {
    const result = await operator(["set-update-required", "maybe"]);
    expect(result.code).toBe(2);
    expect(result.stderr).toMatch(/"maybe" is not one of on, off/);
    expect(result.stderr).toContain("Usage: npm run operator -- set-update-required <on|off>");
  });

  it("exits 1 when the record does not exist", async () => {
    const result = await operator(["ban-shop", "09129999999"]);
    expect(result.code).toBe(1);
    expect(result.stderr).toMatch(/No shop has the mobile number 09129999999/);
  });

  it("exits 1 without creating a database that is not there", async () => {
    const missing = join(folder, "nowhere", "kovarin.sqlite");
    const result = await operator(["pending-shops"], { DATABASE_FILE: missing });
    expect(result.code).toBe(1);
    expect(result.stderr).toContain(`No database at ${missing}`);
  });

  it("prints help without needing a database", async () => {
    // The missing file does no harm here because help is answered before the settings are read.
    const result = await operator([], { DATABASE_FILE: join(folder, "nowhere.sqlite") });
    expect(result.code).toBe(0);
    expect(result.stdout).toContain("Usage: npm run operator -- <command> [arguments]");
  });
});

describe("the operator command line against a busy database", { timeout: 60_000 }, () => {
  it("says so in one line and exits 1 when the server holds the write lock too long", async () => {
    const database = openDatabase(databaseFile);
    // BEGIN IMMEDIATE takes the write lock at once, without waiting for a first write, so the
    // child's update has to wait until its busy timeout runs out.
    database.sqlite.exec("BEGIN IMMEDIATE");
    try {
      const result = await operator(["set-update-required", "on"]);
      expect(result.code).toBe(1);
      // One line means the error was recognised; an uncaught one would bring a stack trace.
      expect(result.stderr.trim().split("\n")).toHaveLength(1);
      expect(result.stderr).toMatch(/database is busy/);
    } finally {
      // In `finally`, so a failed expectation still frees the lock before the folder is removed.
      database.sqlite.exec("ROLLBACK");
      await database.close();
    }
  });
});
