import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { Kysely, SqliteDialect } from "kysely";
import { migrate } from "./migrations";
import type { DB } from "./schema";

export interface OpenDatabase {
  db: Kysely<DB>;
  sqlite: Database.Database;
  close(): Promise<void>;
}

/** Opens (creating when missing) and migrates the database. */
export function openDatabase(file: string): OpenDatabase {
  if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
  const sqlite = new Database(file);
  if (file !== ":memory:") sqlite.pragma("journal_mode = WAL");
  sqlite.pragma("foreign_keys = ON");
  sqlite.pragma("busy_timeout = 5000");
  sqlite.pragma("synchronous = NORMAL");
  migrate(sqlite);
  const db = new Kysely<DB>({ dialect: new SqliteDialect({ database: withStatementCache(sqlite) }) });
  return {
    db,
    sqlite,
    async close() {
      // Kysely's destroy closes the underlying connection too.
      await db.destroy();
    },
  };
}

/**
 * Kysely prepares every query afresh; compiling SQL is a large part of a
 * request's cost, so statements are kept by their text (a bounded set: our
 * queries are built from fixed shapes, values travel as parameters).
 */
function withStatementCache(sqlite: Database.Database, limit = 500) {
  const cache = new Map<string, Database.Statement>();
  return {
    close: () => sqlite.close(),
    prepare(sql: string) {
      let statement = cache.get(sql);
      if (!statement) {
        statement = sqlite.prepare(sql);
        if (cache.size >= limit) cache.delete(cache.keys().next().value!);
        cache.set(sql, statement);
      }
      return statement;
    },
  };
}

export function nowIso(): string {
  return new Date().toISOString();
}
