import { jwtVerify, SignJWT } from "jose";

const TOKEN_LIFETIME = "30d";
const ISSUER = "kovarin";

export class TokenService {
  private readonly key: Uint8Array;

  constructor(secret: string) {
    this.key = new TextEncoder().encode(secret);
  }

  issue(userId: number): Promise<string> {
    return new SignJWT({})
      .setProtectedHeader({ alg: "HS256" })
      .setSubject(String(userId))
      .setIssuer(ISSUER)
      .setIssuedAt()
      .setExpirationTime(TOKEN_LIFETIME)
      .sign(this.key);
  }

  /** Tokens already checked, with their expiry: a shop's every request carries the same one. */
  private readonly verified = new Map<string, { id: number; expiresAt: number }>();

  /** The user id a token was issued for, or undefined for a bad, foreign or expired token. */
  async verify(token: string, now: number = Date.now()): Promise<number | undefined> {
    const known = this.verified.get(token);
    if (known) {
      if (known.expiresAt > now) return known.id;
      this.verified.delete(token);
    }
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ["HS256"],
        issuer: ISSUER,
        currentDate: new Date(now),
      });
      const id = Number(payload.sub);
      if (!Number.isSafeInteger(id) || id <= 0 || typeof payload.exp !== "number") return undefined;
      if (this.verified.size >= 10_000) this.verified.clear();
      this.verified.set(token, { id, expiresAt: payload.exp * 1000 });
      return id;
    } catch {
      return undefined;
    }
  }
}
