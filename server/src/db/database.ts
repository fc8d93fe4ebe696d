import { closeSync, existsSync, mkdirSync, openSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  Kysely,
  PostgresAdapter,
  type RawBuilder,
  SqliteDialect,
  SqliteDriver,
} from "kysely";
import { seedIfEmpty } from "../seed/seed";
import { seedPostgresIfEmpty } from "../seed/seed_postgres";
import { migrate } from "./migrations";
import { expectPostgresSchema, migratePostgres, postgresKysely, postgresPool } from "./postgres";
import type { DB, DbOrTx } from "./schema";

/** How long a connection waits for another one's write lock before giving up with SQLITE_BUSY. */
export const BUSY_TIMEOUT_MS = 5000;

export type DialectName = "sqlite" | "postgres";

export interface ConnectedDatabase {
  db: Kysely<DB>;
  dialect: DialectName;
  close(): Promise<void>;
}

export interface OpenDatabase extends ConnectedDatabase {
  dialect: "sqlite";
  sqlite: Database.Database;
}

/** Where the data lives: a PostgreSQL address when given, the SQLite file otherwise. */
export interface DatabaseSettings {
  databaseFile: string;
  databaseUrl?: string;
  databasePoolSize: number;
}

/**
 * Opens and migrates the configured database (with `migrate: false`, a
 * PostgreSQL one must already be at this release's schema); with `seed`, a
 * fresh one gets the demo data (on PostgreSQL under the migration lock, so
 * instances starting together seed it once). `schema` (tests, benchmarks)
 * puts a schema of that name first on every PostgreSQL connection's path.
 */
export async function connectDatabase(
  settings: DatabaseSettings,
  options: { seed?: boolean; now?: number; schema?: string; migrate?: boolean } = {},
): Promise<ConnectedDatabase> {
  if (!settings.databaseUrl) {
    const database = openDatabase(settings.databaseFile);
    if (options.seed) seedIfEmpty(database.sqlite, undefined, options.now);
    return database;
  }
  const pool = postgresPool({ url: settings.databaseUrl, poolSize: settings.databasePoolSize, schema: options.schema });
  try {
    if (options.migrate === false) await expectPostgresSchema(pool);
    else
      await migratePostgres(
        pool,
        options.seed
          ? async (client) => {
              await seedPostgresIfEmpty(client, options.now);
            }
          : undefined,
      );
  } catch (error) {
    await pool.end();
    throw error;
  }
  const db = postgresKysely(pool);
  return {
    db,
    dialect: "postgres",
    async close() {
      // Kysely's destroy ends the pool.
      await db.destroy();
    },
  };
}

/** The database for a log line: the file, or the PostgreSQL address without its password. */
export function describeDatabase(settings: DatabaseSettings): string {
  if (!settings.databaseUrl) return `SQLite ${settings.databaseFile}`;
  try {
    const url = new URL(settings.databaseUrl);
    if (url.password) url.password = "***";
    return `PostgreSQL ${url.toString()}`;
  } catch {
    return "PostgreSQL";
  }
}

export function dialectOf(db: DbOrTx): DialectName {
  return db.getExecutor().adapter instanceof PostgresAdapter ? "postgres" : "sqlite";
}

/** Opens (creating when missing) and migrates the SQLite database. */
export function openDatabase(file: string): OpenDatabase {
  if (file !== ":memory:") {
    mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
    // Shops' names, numbers and addresses: readable by the owner only. SQLite gives its -wal and -shm
    // files the mode of the database file, so creating that one private is enough.
    if (!existsSync(file)) closeSync(openSync(file, "a", 0o600));
  }
  const sqlite = new Database(file);
  if (file !== ":memory:") sqlite.pragma("journal_mode = WAL");
  sqlite.pragma("foreign_keys = ON");
  sqlite.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  sqlite.pragma("synchronous = NORMAL");
  migrate(sqlite);
  const statements = withStatementCache(sqlite);
  const dialect = new ImmediateSqliteDialect({ database: statements });
  const db = new Kysely<DB>({ dialect });
  directReaders.set(db, (sqlText, parameters) => {
    // Only on an idle connection: a transaction holds it from BEGIN to COMMIT, and a read beside it would see its
    // uncommitted writes. Then the read waits its turn like any other.
    if (dialect.busy()) return undefined;
    return statements.prepare(sqlText).all(parameters as unknown[]);
  });
  return {
    db,
    dialect: "sqlite",
    sqlite,
    async close() {
      // Kysely's destroy closes the underlying connection too.
      await db.destroy();
    },
  };
}

/**
 * Every transaction takes the write lock when it begins. A deferred one starts
 * as a reader and fails at once with SQLITE_BUSY when it comes to write after
 * another connection (the operator tool) wrote in between; an immediate one
 * waits for the lock under the busy timeout instead.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  /** Whether a query or a transaction holds the one connection. */
  held = false;

  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw("begin immediate"));
  }

  override async acquireConnection(): Promise<DatabaseConnection> {
    const connection = await super.acquireConnection();
    this.held = true;
    return connection;
  }

  override async releaseConnection(): Promise<void> {
    this.held = false;
    await super.releaseConnection();
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  readonly #config: ConstructorParameters<typeof SqliteDialect>[0];
  readonly #drivers: ImmediateSqliteDriver[] = [];
  constructor(config: ConstructorParameters<typeof SqliteDialect>[0]) {
    super(config);
    this.#config = config;
  }
  override createDriver(): Driver {
    const driver = new ImmediateSqliteDriver(this.#config);
    this.#drivers.push(driver);
    return driver;
  }
  busy(): boolean {
    return this.#drivers.length !== 1 || this.#drivers[0].held;
  }
}

type DirectReader = (sqlText: string, parameters: readonly unknown[]) => unknown[] | undefined;

/** The SQLite databases' direct readers, by their query builder; a transaction's builder has none. */
const directReaders = new WeakMap<object, DirectReader>();

/**
 * The rows of a read written as SQL text. On SQLite with the connection idle
 * it runs at once on its prepared statement, past the query builder's
 * connection queue and promise chain, which cost more than the busiest reads
 * themselves; inside a transaction, on PostgreSQL or while the connection is
 * in use it runs as any query does.
 */
export async function readRows<R>(db: DbOrTx, query: RawBuilder<R>): Promise<R[]> {
  const direct = directReaders.get(db);
  if (direct) {
    const compiled = query.compile(db);
    const rows = direct(compiled.sql, compiled.parameters);
    if (rows) return rows as R[];
  }
  return (await query.execute(db)).rows;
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
