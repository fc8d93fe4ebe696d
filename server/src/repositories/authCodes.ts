import { createHmac, randomInt, timingSafeEqual } from "node:crypto";
import type { CodeLimits } from "../config";
import { forUpdate, lockSubject } from "../db/locks";
import type { Db } from "../db/schema";

export const CODE_LIFETIME_MS = 2 * 60_000;
export const RESEND_GAP_MS = 120_000;
export const REQUESTS_PER_HOUR = 5;
export const WRONG_TRIES_PER_CODE = 5;
const HOUR_MS = 60 * 60_000;

export function hashCode(secret: string, mobile: string, code: string): string {
  return createHmac("sha256", secret).update(`${mobile}:${code}`).digest("hex");
}

/** Five digits from the operating system's cryptographic source; leading zeros kept. */
export function newCode(): string {
  return String(randomInt(0, 100_000)).padStart(5, "0");
}

export type CodeRequest =
  | { ok: true; id: number; code: string }
  /** Refused: the number asked too soon or too often, the client address sent too many, or everyone did. */
  | { ok: false; limit: "number" | "address" | "all"; retryAfterSeconds: number };

const MINUTE_MS = 60_000;

/**
 * Issues a new code for `mobile` unless the number asked too recently or too
 * often, the client address (`client`) asked for too many codes (for any
 * numbers) in the last minute or hour, or all clients together reached the
 * hourly ceiling; the checks and the insert share one transaction. A new code
 * replaces every earlier one.
 */
export async function issueCode(
  db: Db,
  options: { mobile: string; client: string; limits: CodeLimits; secret: string; now: number; fixedCode?: string },
): Promise<CodeRequest> {
  const { mobile, client, limits, secret, now } = options;
  return db.transaction().execute(async (trx) => {
    await lockSubject(trx, `code:${mobile}`);
    // One sender's burst, and the ceiling of all, are counted one request at a time.
    await lockSubject(trx, "code-requests");
    const recent = await trx
      .selectFrom("auth_codes")
      .select("created_at")
      .where("mobile", "=", mobile)
      .where("created_at", ">", now - HOUR_MS)
      .orderBy("created_at", "desc")
      .execute();
    if (recent.length > 0 && now - recent[0].created_at < RESEND_GAP_MS) {
      return {
        ok: false,
        limit: "number",
        retryAfterSeconds: Math.ceil((RESEND_GAP_MS - (now - recent[0].created_at)) / 1000),
      };
    }
    if (recent.length >= REQUESTS_PER_HOUR) {
      const oldest = recent[recent.length - 1].created_at;
      return { ok: false, limit: "number", retryAfterSeconds: Math.ceil((oldest + HOUR_MS - now) / 1000) };
    }
    const fromClient = await trx
      .selectFrom("auth_codes")
      .select("created_at")
      .where("client", "=", client)
      .where("created_at", ">", now - HOUR_MS)
      .orderBy("created_at", "desc")
      .limit(limits.perAddressPerHour)
      .execute();
    const lastMinute = fromClient.filter((row) => row.created_at > now - MINUTE_MS);
    if (lastMinute.length >= limits.perAddressPerMinute) {
      const freed = lastMinute[limits.perAddressPerMinute - 1].created_at + MINUTE_MS;
      return { ok: false, limit: "address", retryAfterSeconds: Math.max(1, Math.ceil((freed - now) / 1000)) };
    }
    if (fromClient.length >= limits.perAddressPerHour) {
      const freed = fromClient[limits.perAddressPerHour - 1].created_at + HOUR_MS;
      return { ok: false, limit: "address", retryAfterSeconds: Math.max(1, Math.ceil((freed - now) / 1000)) };
    }
    const all = await trx
      .selectFrom("auth_codes")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .where("created_at", ">", now - HOUR_MS)
      .executeTakeFirstOrThrow();
    if (Number(all.n) >= limits.perHour) return { ok: false, limit: "all", retryAfterSeconds: 60 };
    const code = options.fixedCode ?? newCode();
    await trx
      .updateTable("auth_codes")
      .set({ used_at: now })
      .where("mobile", "=", mobile)
      .where("used_at", "is", null)
      .execute();
    const inserted = await trx
      .insertInto("auth_codes")
      .values({
        mobile,
        code_hash: hashCode(secret, mobile, code),
        created_at: now,
        expires_at: now + CODE_LIFETIME_MS,
        used_at: null,
        client,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    return { ok: true, id: inserted.id, code };
  });
}

/** Forgets a code that could not be delivered, so it counts neither as sent nor against the limits. */
export async function revokeCode(db: Db, id: number): Promise<void> {
  await db.deleteFrom("auth_codes").where("id", "=", id).execute();
}

export type CodeCheck = "accepted" | "wrong" | "expired" | "locked";

/** A right code is spent at once; after five wrong tries the code is dead, even for the right digits. */
export async function checkCode(
  db: Db,
  options: { mobile: string; code: string; secret: string; now: number },
): Promise<CodeCheck> {
  const { mobile, code, secret, now } = options;
  return db.transaction().execute(async (trx) => {
    // Locked, so guesses sent side by side are counted one after another.
    const row = await forUpdate(
      trx,
      trx
        .selectFrom("auth_codes")
        .selectAll()
        .where("mobile", "=", mobile)
        .where("used_at", "is", null)
        .orderBy("id", "desc"),
    ).executeTakeFirst();
    if (!row || row.expires_at <= now) return "expired";
    if (row.attempts >= WRONG_TRIES_PER_CODE) return "locked";
    const expected = Buffer.from(row.code_hash, "hex");
    const given = Buffer.from(hashCode(secret, mobile, code), "hex");
    if (expected.length === given.length && timingSafeEqual(expected, given)) {
      await trx.updateTable("auth_codes").set({ used_at: now }).where("id", "=", row.id).execute();
      return "accepted";
    }
    const attempts = row.attempts + 1;
    await trx.updateTable("auth_codes").set({ attempts }).where("id", "=", row.id).execute();
    return attempts >= WRONG_TRIES_PER_CODE ? "locked" : "wrong";
  });
}

export const REGISTRATION_WINDOW_MS = 30 * 60_000;

/** A number that proved it receives our codes may register within the window. */
export async function grantRegistration(db: Db, mobile: string, now: number): Promise<void> {
  await db
    .insertInto("registration_tickets")
    .values({ mobile, expires_at: now + REGISTRATION_WINDOW_MS })
    .onConflict((conflict) => conflict.column("mobile").doUpdateSet({ expires_at: now + REGISTRATION_WINDOW_MS }))
    .execute();
}
