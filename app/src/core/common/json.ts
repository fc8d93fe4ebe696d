/**
 * Strict, table-driven readers for server JSON, shared by every `fromJson`.
 * A value of the wrong JSON type throws a JsonShapeError, which fails the
 * whole answer (the repository turns it into a 500 failure with its text).
 *
 * - whole numbers are read through their text, so 17 and "17" both decode;
 *   absent or null gives the default; 12.5 or "abc" throw;
 * - texts must be JSON strings; absent or null gives the default;
 * - objects must be JSON objects; absent or null gives undefined;
 * - lists must be arrays of objects; absent or null gives [].
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: unknown };

export class JsonShapeError extends Error {
  override name = "JsonShapeError";
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value === "object" ? "an object" : `${typeof value} ${JSON.stringify(value)}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value itself must be an object (a "data" payload, a list element). */
export function asObject(value: unknown, what = "value"): JsonObject {
  if (!isJsonObject(value)) throw new JsonShapeError(`${what} must be an object, got ${describe(value)}`);
  return value;
}

const WHOLE = /^[+-]?\d+$/;

/** Parses a whole decimal number from its text form; undefined when it is not one. */
export function parseWhole(value: unknown): number | undefined {
  if (typeof value !== "number" && typeof value !== "string") return undefined;
  const text = String(value).trim();
  if (!WHOLE.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

export function readInt(json: JsonObject, key: string, fallback = 0): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  const n = parseWhole(value);
  if (n === undefined) throw new JsonShapeError(`"${key}" must be a whole number, got ${describe(value)}`);
  return n;
}

/** Like readInt, but a value that is not a whole number gives undefined instead of failing. */
export function readIntTolerant(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return parseWhole(value);
}

/** A fractional number read through its text, so "4.5" and 4.5 both work. */
export function readDouble(json: JsonObject, key: string, fallback = 0): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === "number" || (typeof value === "string" && value.trim() !== "")) {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
  }
  throw new JsonShapeError(`"${key}" must be a number, got ${describe(value)}`);
}

export function readString(json: JsonObject, key: string, fallback = ""): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") throw new JsonShapeError(`"${key}" must be a text, got ${describe(value)}`);
  return value;
}

export function readOptionalString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return readString(json, key);
}

export function readBool(json: JsonObject, key: string, fallback = false): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "boolean") throw new JsonShapeError(`"${key}" must be true or false, got ${describe(value)}`);
  return value;
}

export function readObject<T>(json: JsonObject, key: string, decode: (o: JsonObject) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return decode(asObject(value, `"${key}"`));
}

export function readList<T>(json: JsonObject, key: string, decode: (o: JsonObject) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  return decodeList(value, decode, `"${key}"`);
}

/** A bare list payload ("data" that is itself an array of objects). */
export function decodeList<T>(value: unknown, decode: (o: JsonObject) => T, what = "list"): T[] {
  if (!Array.isArray(value)) throw new JsonShapeError(`${what} must be a list, got ${describe(value)}`);
  return value.map((item, i) => decode(asObject(item, `${what}[${i}]`)));
}
