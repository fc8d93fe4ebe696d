import { randomInt } from "node:crypto";

const ALPHABET = "0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ";

/** The shape Zarinpal's authorities have ("A" and 35 letters or digits), so both drivers look alike downstream. */
export const AUTHORITY_PATTERN = "^[A-Za-z0-9]{1,64}$";

export function newDevAuthority(): string {
  let out = "A";
  for (let i = 0; i < 35; i++) out += ALPHABET[randomInt(ALPHABET.length)];
  return out;
}

export function newDevRefId(): string {
  return String(randomInt(100_000_000, 999_999_999));
}
