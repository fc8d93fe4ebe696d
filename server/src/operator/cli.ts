import { existsSync } from "node:fs";
import { type Config, ConfigError, loadConfig } from "../config";
import { BUSY_TIMEOUT_MS, type ConnectedDatabase, connectDatabase, describeDatabase } from "../db/database";
import { commandHelp, generalHelp, helpFor, RefusedError, runOperator, UsageError } from "./commands";

/**
 * The operator's command line: `npm run operator -- <command>`. Exit codes:
 * 0 done, 1 refused (no such record, a move the rules forbid, no database),
 * 2 a wrong command line.
 */
function usageFailure(error: UsageError): number {
  console.error(`${error.message}\n\n${error.command ? commandHelp(error.command) : generalHelp()}`);
  return 2;
}

async function main(argv: string[]): Promise<number> {
  try {
    const help = helpFor(argv);
    if (help !== undefined) {
      console.log(help);
      return 0;
    }
  } catch (error) {
    if (error instanceof UsageError) return usageFailure(error);
    throw error;
  }

  let config: Config;
  try {
    // The tool signs no tokens; a placeholder keeps the settings from creating a signing secret as a side effect.
    config = loadConfig({ ...process.env, JWT_SECRET: process.env.JWT_SECRET || "x".repeat(32) });
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    console.error(`Cannot read the settings: ${error.message}`);
    return 1;
  }
  const { databaseFile } = config;
  if (!config.databaseUrl && (databaseFile === ":memory:" || !existsSync(databaseFile))) {
    console.error(
      `No database at ${databaseFile}: start the server once to create it, or set DATABASE_FILE to the server's database.`,
    );
    return 1;
  }

  let database: ConnectedDatabase | undefined;
  try {
    try {
      // A PostgreSQL database is the server's to migrate: the tool only works on one at its release's schema.
      database = await connectDatabase({ ...config, databasePoolSize: 2 }, { migrate: false });
    } catch (error) {
      if (!config.databaseUrl) throw error;
      console.error(`Cannot use the database (${describeDatabase(config)}): ${(error as Error).message}`);
      return 1;
    }
    console.log(await runOperator(database.db, argv));
    return 0;
  } catch (error) {
    if (error instanceof UsageError) return usageFailure(error);
    if (error instanceof RefusedError) {
      console.error(error.message);
      return 1;
    }
    if (isBusy(error)) {
      console.error(
        `The database is busy (the server held it longer than ${BUSY_TIMEOUT_MS / 1000} s); nothing changed, try again.`,
      );
      return 1;
    }
    throw error;
  } finally {
    await database?.close();
  }
}

/** SQLite's "database is locked": another connection kept the write lock past the busy timeout. */
function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" && (code.startsWith("SQLITE_BUSY") || code.startsWith("SQLITE_LOCKED"));
}

process.exitCode = await main(process.argv.slice(2));
