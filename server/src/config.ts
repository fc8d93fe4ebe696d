import { randomBytes } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { isIP } from "node:net";
import { dirname, isAbsolute, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export type RunMode = "development" | "production" | "test";

export interface Config {
  mode: RunMode;
  port: number;
  host: string;
  /** SQLite file, or ":memory:" for a throw-away database; unused when `databaseUrl` is set. */
  databaseFile: string;
  /** A postgres:// address: the data lives on that PostgreSQL server instead of the SQLite file. */
  databaseUrl?: string;
  /** Connections each instance keeps open to PostgreSQL. */
  databasePoolSize: number;
  /** The address shops reach us at; every picture address in JSON is built from it. */
  publicUrl: string;
  jwtSecret: string;
  /** Every sign-in code becomes this value; development only. */
  devFixedOtp?: string;
  /** Where registration pictures go; never inside a served folder. */
  uploadDir: string;
  /** The built client. */
  clientDir: string;
  /** Our generated product and store pictures, served at /media. */
  mediaDir: string;
  /** Extra origins the browser may load map tiles from (Content-Security-Policy). */
  tileHosts: string[];
  /** Extra origins the browser may send place searches to. */
  placeSearchHosts: string[];
  /**
   * Addresses (or CIDR ranges) of the reverse proxies whose X-Forwarded-For is believed; empty: none,
   * the client address is the connection's own.
   */
  trustedProxies: string[];
  /** Sign-in codes sent per client address and in all, the limits beside those per number. */
  codeLimits: CodeLimits;
  /** Unpaid orders a shop may hold with their units still reserved. */
  unpaidOrdersPerShop: number;
  /** Tests shorten the socket limits; the server runs with the defaults in app.ts. */
  requestTimeoutMs?: number;
  connectionTimeoutMs?: number;
}

export interface CodeLimits {
  perAddressPerMinute: number;
  perAddressPerHour: number;
  perHour: number;
}

export const DEFAULT_CODE_LIMITS: CodeLimits = { perAddressPerMinute: 10, perAddressPerHour: 100, perHour: 2000 };
export const DEFAULT_UNPAID_ORDERS_PER_SHOP = 3;

function count(env: NodeJS.ProcessEnv, name: string, fallback: number, max = 1_000_000): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > max) {
    throw new ConfigError(`${name} must be a whole number from 1 to ${max}`);
  }
  return value;
}

/** "127.0.0.1, 10.0.0.0/8, ::1": addresses or CIDR ranges, nothing else (no "true", no header names). */
function proxies(value: string | undefined): string[] {
  if (!value) return [];
  const entries = value
    .split(",")
    .map((item) => item.trim())
    .filter(Boolean);
  for (const entry of entries) {
    const [address, bits, extra] = entry.split("/");
    const family = isIP(address);
    const maxBits = family === 6 ? 128 : 32;
    const validBits = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= maxBits);
    if (family === 0 || !validBits || extra !== undefined) {
      throw new ConfigError(`TRUSTED_PROXIES: "${entry}" is not an address or a CIDR range`);
    }
  }
  return entries;
}

const serverRoot = fileURLToPath(new URL("..", import.meta.url));
const repoRoot = resolve(serverRoot, "..");

export class ConfigError extends Error {}

function list(value: string | undefined): string[] {
  if (!value) return [];
  const origins = value
    .split(",")
    .map((item) => item.trim())
    .filter(Boolean);
  for (const origin of origins) {
    // Only bare origins: a path or a wildcard here would widen the policy beyond what was meant.
    if (!/^https?:\/\/[a-z0-9.-]+(:\d+)?$/i.test(origin)) {
      throw new ConfigError(`"${origin}" is not an origin (scheme://host[:port])`);
    }
  }
  return origins;
}

/**
 * The development signing secret lives beside the database, so tokens survive
 * restarts; it is generated once and readable by the owner only.
 */
function developmentSecret(databaseFile: string): string {
  if (databaseFile === ":memory:") return randomBytes(32).toString("hex");
  const file = join(dirname(databaseFile), "jwt-secret");
  if (existsSync(file)) {
    const stored = readFileSync(file, "utf8").trim();
    if (stored.length >= 32) return stored;
  }
  mkdirSync(dirname(file), { recursive: true });
  const secret = randomBytes(32).toString("hex");
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}

function absolute(path: string): string {
  return isAbsolute(path) ? path : resolve(process.cwd(), path);
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const mode: RunMode = env.NODE_ENV === "production" ? "production" : env.NODE_ENV === "test" ? "test" : "development";
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new ConfigError("PORT must be a port number");
  const host = env.HOST || "127.0.0.1";
  const databaseFile =
    env.DATABASE_FILE === ":memory:"
      ? ":memory:"
      : absolute(env.DATABASE_FILE || join(serverRoot, "data", "kovarin.sqlite"));
  const databaseUrl = env.DATABASE_URL || undefined;
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\/[^\s]+$/.test(databaseUrl)) {
    throw new ConfigError("DATABASE_URL must be a postgres:// address");
  }
  const databasePoolSize = Number(env.DATABASE_POOL_SIZE ?? 10);
  if (!Number.isInteger(databasePoolSize) || databasePoolSize < 2 || databasePoolSize > 1000) {
    throw new ConfigError("DATABASE_POOL_SIZE must be a whole number from 2 to 1000");
  }
  const publicUrl = (env.PUBLIC_URL || `http://127.0.0.1:${port}`).replace(/\/+$/, "");
  if (!/^https?:\/\/[^/]+/.test(publicUrl)) throw new ConfigError("PUBLIC_URL must be an http(s) address");

  let jwtSecret = env.JWT_SECRET ?? "";
  if (jwtSecret && jwtSecret.length < 32) throw new ConfigError("JWT_SECRET must be at least 32 characters");
  if (!jwtSecret) {
    if (mode === "production") throw new ConfigError("JWT_SECRET is required when NODE_ENV=production");
    jwtSecret = developmentSecret(databaseFile);
  }

  const devFixedOtp = env.DEV_FIXED_OTP || undefined;
  if (devFixedOtp !== undefined) {
    if (mode === "production") throw new ConfigError("DEV_FIXED_OTP is refused when NODE_ENV=production");
    if (!/^\d{5}$/.test(devFixedOtp)) throw new ConfigError("DEV_FIXED_OTP must be five digits");
  }

  const clientDir = absolute(env.CLIENT_DIR || join(repoRoot, "app", "dist"));
  const mediaDir = join(serverRoot, "public", "media");
  const uploadDir = absolute(
    env.UPLOAD_DIR ||
      (databaseFile === ":memory:" ? join(serverRoot, "data", "uploads") : join(dirname(databaseFile), "uploads")),
  );
  for (const served of [clientDir, mediaDir]) {
    if (uploadDir === served || uploadDir.startsWith(`${served}/`)) {
      throw new ConfigError("UPLOAD_DIR must not be inside a folder the server serves");
    }
  }

  return {
    mode,
    port,
    host,
    databaseFile,
    databaseUrl,
    databasePoolSize,
    publicUrl,
    jwtSecret,
    devFixedOtp,
    uploadDir,
    clientDir,
    mediaDir,
    tileHosts: list(env.TILE_HOSTS),
    placeSearchHosts: list(env.PLACE_SEARCH_HOSTS),
    trustedProxies: proxies(env.TRUSTED_PROXIES),
    codeLimits: {
      perAddressPerMinute: count(env, "CODE_LIMIT_PER_ADDRESS_MINUTE", DEFAULT_CODE_LIMITS.perAddressPerMinute),
      perAddressPerHour: count(env, "CODE_LIMIT_PER_ADDRESS_HOUR", DEFAULT_CODE_LIMITS.perAddressPerHour),
      perHour: count(env, "CODE_LIMIT_PER_HOUR", DEFAULT_CODE_LIMITS.perHour),
    },
    unpaidOrdersPerShop: count(env, "UNPAID_ORDERS_PER_SHOP", DEFAULT_UNPAID_ORDERS_PER_SHOP, 1000),
  };
}
