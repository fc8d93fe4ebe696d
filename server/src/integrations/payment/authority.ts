import { randomInt } from "node:crypto";

const ALPHABET = "0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ";

/** What we accept as an authority, from the gateway or in a callback: letters and digits only, so it is safe in a path or a link. */
export const AUTHORITY_PATTERN = "^[A-Za-z0-9]{1,64}$";

/** Development authorities look like Zarinpal's ("A" and 35 letters or digits), so both drivers look alike downstream. */
export function newDevAuthority(): string {
  let out = "A";
  for (let i = 0; i < 35; i++) out += ALPHABET[randomInt(ALPHABET.length)];
  return out;
}

export function newDevRefId(): string {
  return String(randomInt(100_000_000, 999_999_999));
}
