const WHOLE = /^\s*[+-]?\d+\s*$/;

/**
 * An identifier passed as the extra, read through its text form so that 12
 * and "12" both work. Anything that is not a whole decimal number is a
 * caller's mistake and throws.
 */
export function extraAsInt(extra: unknown): number {
  const n = typeof extra === "number" || typeof extra === "string" ? parseWholeText(String(extra)) : undefined;
  if (n === undefined) throw new TypeError(`expected a whole number as the extra, got ${String(extra)}`);
  return n;
}

/** A path parameter as a whole number; undefined when it is missing or not one. */
export function paramAsInt(value: string | undefined): number | undefined {
  return value === undefined ? undefined : parseWholeText(value);
}

function parseWholeText(text: string): number | undefined {
  if (!WHOLE.test(text)) return undefined;
  const n = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(n) ? n : undefined;
}
