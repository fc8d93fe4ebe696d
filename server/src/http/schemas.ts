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
