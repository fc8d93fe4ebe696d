import { z } from "zod";
import { westernDigits } from "./mobile";

/** A whole number sent as a JSON number or as digits in a string (forms and query strings send text). */
export function wholeNumber(message: string, { min = 0, max = Number.MAX_SAFE_INTEGER } = {}) {
  return z.preprocess(
    (value) =>
      typeof value === "string" && /^\s*[0-9۰-۹]+\s*$/.test(value) ? Number(westernDigits(value.trim())) : value,
    z.number({ error: message }).int({ error: message }).min(min, { error: message }).max(max, { error: message }),
  );
}

export const idParam = z.object({ id: wholeNumber("شناسه نامعتبر است", { min: 1 }) });

/** A page number from 1; an absent or empty value is the first page. */
export const pageField = z.preprocess(
  (value) => (value === undefined || value === "" ? 1 : value),
  wholeNumber("شماره صفحه نامعتبر است", { min: 1, max: 100_000 }),
);

/** Text that may arrive as null or be left out; trimmed. */
export function text(message: string, { min = 0, max = 255 } = {}) {
  return z.preprocess(
    (value) => (value === null || value === undefined ? "" : typeof value === "number" ? String(value) : value),
    z
      .string({ error: message })
      .transform((value) => value.trim())
      .pipe(z.string().min(min, { error: message }).max(max, { error: message })),
  );
}

/**
 * Marks that draw nothing: format characters (zero-width joiners, direction
 * marks and embeddings, the byte-order mark), separators, controls and the
 * Hangul fillers that fonts leave blank.
 */
const INVISIBLE = /[\p{Cf}\p{Z}\p{Cc}\u115f\u1160\u17b4\u17b5\u180e\u3164\uffa0]|\u034f/gu;

/** How many characters of `value` are seen on screen. */
export function visibleLength(value: string): number {
  return [...value.replace(INVISIBLE, "")].length;
}

/** A name shown to people (a shop's, a person's): trimmed, and at least `min` visible characters, one at least. */
export function nameText(message: string, { min = 0, max = 255 } = {}) {
  return text(message, { min, max }).refine(
    (value) => (value === "" ? min === 0 : visibleLength(value) >= Math.max(1, min)),
    {
      error: message,
    },
  );
}

/** A query value the client writes as a bare key ("brand_id" with no "="): empty means not given. */
export function optionalQueryNumber(message: string) {
  return z.preprocess(
    (value) => (value === "" || value === undefined ? undefined : value),
    wholeNumber(message).optional(),
  );
}

export const PAGE_SIZE = 20;

export function pageOffset(page: number): number {
  return (page - 1) * PAGE_SIZE;
}
