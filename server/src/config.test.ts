/*
 * Feeds hand-made environment objects to loadConfig and checks the settings or the refusal that
 * comes back. Loading can write a signing secret beside the database file, so the cases that name
 * such a file put it in a fresh temporary folder, and no case depends on a secret left by another.
 */
import { mkdtempSync, readFileSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { ConfigError, loadConfig } from "./config";

const dir = () => mkdtempSync(join(tmpdir(), "kovarin-config-"));

describe("settings", () => {
  it("generates a development secret beside the database once, readable by the owner only", () => {
    const folder = dir();
    const env = { DATABASE_FILE: join(folder, "db.sqlite") };
    const first = loadConfig(env);
    expect(first.jwtSecret.length).toBeGreaterThanOrEqual(32);
    // The second load finds the stored secret and returns it, so tokens signed before a restart
    // stay valid.
    expect(loadConfig(env).jwtSecret).toBe(first.jwtSecret);
    expect(readFileSync(join(folder, "jwt-secret"), "utf8").trim()).toBe(first.jwtSecret);
    // The mask keeps the group and other bits: 0o600 & 0o077 is 0, while 0o644 would leave 0o044.
    expect(statSync(join(folder, "jwt-secret")).mode & 0o077).toBe(0);
  });

  // A row must break one rule only. The secret is checked before DEV_FIXED_OTP, so that production
  // row carries a 40-character JWT_SECRET; without it the missing secret would raise the same
  // error class.
  it.each([
    ["production without JWT_SECRET", { NODE_ENV: "production" }],
    ["a short JWT_SECRET", { JWT_SECRET: "short" }],
    ["DEV_FIXED_OTP in production", { NODE_ENV: "production", JWT_SECRET: "x".repeat(40), DEV_FIXED_OTP: "12345" }],
    ["a DEV_FIXED_OTP that is not five digits", { DEV_FIXED_OTP: "1234" }],
    [
      "an upload folder inside the served client",
      { UPLOAD_DIR: fileURLToPath(new URL("../../app/dist/uploads", import.meta.url)) },
    ],
    ["a CSP host with a path", { TILE_HOSTS: "https://tiles.example.com/x" }],
    ["a DATABASE_URL that is not PostgreSQL", { DATABASE_URL: "mysql://db.internal/kovarin" }],
    ["a pool of one connection", { DATABASE_URL: "postgres://db.internal/kovarin", DATABASE_POOL_SIZE: "1" }],
    ["a pool size that is no number", { DATABASE_POOL_SIZE: "many" }],
  ])("refuses to start with %s", (_label, env) => {
    expect(() => loadConfig({ DATABASE_FILE: join(dir(), "db.sqlite"), ...env })).toThrow(ConfigError);
  });

  it("reads the defaults and the host lists", () => {
    const config = loadConfig({
      DATABASE_FILE: ":memory:",
      TILE_HOSTS: "https://a.example.com, https://b.example.com:8443",
    });
    expect(config).toMatchObject({
      port: 8080,
      host: "127.0.0.1",
      publicUrl: "http://127.0.0.1:8080",
      mode: "development",
    });
    // The blank after the comma is trimmed, and a port is allowed as part of an origin.
    expect(config.tileHosts).toEqual(["https://a.example.com", "https://b.example.com:8443"]);
    expect(config.devFixedOtp).toBeUndefined();
  });
});
