/*
 * Sets two writers on one SQLite file: the API, driven in-process through inject, and an operator
 * script started by runScript. The requests keep coming while the script works, so their
 * transactions compete for the write lock, and both sides must finish without an error. The tests
 * share one temporary folder but use different files in it.
 */
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../app";
import { seedIfEmpty } from "../seed/seed";
import { fakeIntegrations, testConfig } from "../test/harness";
import { runScript } from "../test/processes";
import { openDatabase } from "./database";

const loop = fileURLToPath(new URL("../test/operator_loop.ts", import.meta.url));
let folder: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), "kovarin-writes-"));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function operatorLoop(file: string, runs: number) {
  return runScript(loop, [file, String(runs)]);
}

describe("one database file, two writers", { timeout: 120_000 }, () => {
  it("creates the database file readable by its owner only", () => {
    const file = join(folder, "private", "kovarin.sqlite");
    const database = openDatabase(file);
    database.sqlite.close();
    // The mode also holds the file type, so 0o777 cuts it down to the permission bits before
    // comparing.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(statSync(join(folder, "private")).mode & 0o077).toBe(0);
  });

  it("lets the API's transactions and the operator tool wait for each other: no 500, no crash", async () => {
    const file = join(folder, "shared.sqlite");
    const database = openDatabase(file);
    // buildApp seeds only a database it opens itself; this one is handed over open, so the test
    // seeds it.
    seedIfEmpty(database.sqlite);
    const fake = fakeIntegrations();
    const app = await buildApp(
      testConfig({
        databaseFile: file,
        // The loop sends as many codes as the operator tool leaves time for: the hourly ceiling is not what this measures.
        codeLimits: { perAddressPerMinute: 10, perAddressPerHour: 100, perHour: 1_000_000 },
      }),
      { integrations: fake.integrations, database },
    );
    try {
      let operatorDone = false;
      // The flag is set on failure too, so a crashed script also ends the request loop.
      const operator = operatorLoop(file, 400).finally(() => (operatorDone = true));
      const statuses: number[] = [];
      // Each code request reads the number's recent codes, then writes: a transaction that must not be
      // refused because the operator wrote between its read and its write. Requests go on while it runs.
      for (let round = 0; round < 2000 && (!operatorDone || round < 20); round++) {
        // Ten requests run at once, each with its own number and address, to stay clear of the
        // limits per sender. Round 300 with i = 3 gives mobile 09350003003 and address 10.1.44.4.
        // At least 20 rounds run, even when the script ends early.
        const answers = await Promise.all(
          Array.from({ length: 10 }, (_, i) =>
            app.inject({
              method: "POST",
              url: "/api/user/auth/request-code",
              payload: { mobile: `0935${String(round * 10 + i).padStart(7, "0")}` },
              remoteAddress: `10.${round >> 8}.${round & 255}.${i + 1}`,
            }),
          ),
        );
        statuses.push(...answers.map((answer) => answer.statusCode));
      }
      const ran = await operator;
      expect(ran.stderr).toBe("");
      expect(ran).toMatchObject({ code: 0, stdout: "400\n" });
      // Comparing the list itself makes a failure show the codes; the next check also rejects
      // refusals such as 429.
      expect(statuses.filter((status) => status >= 500)).toEqual([]);
      expect(statuses.every((status) => status === 200)).toBe(true);
    } finally {
      // The app does not close a database it was given, so both are closed here, the app first
      // because its routes and sweep use the database.
      await app.close();
      await database.close();
    }
  });
});
