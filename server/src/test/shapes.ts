/*
 * Checks that JSON answers have the field types a client relies on. Each spec maps field names to
 * a kind, and one generic checker walks a spec and fails on the first field that does not fit. The
 * store product check combines three specs with rules on the text of prices, discounts and picture
 * URLs, while the category check descends through the whole tree.
 */
import { expect } from "vitest";

type Kind = "string" | "number" | "string?" | "object?" | "array" | "boolean";

/** Asserts JSON types the way the client's strict readers check them: texts must be strings, and so on. */
export function expectTypes(value: Record<string, unknown>, spec: Record<string, Kind>): void {
  // The spec drives the loop, so fields it does not list pass unnoticed.
  for (const [key, kind] of Object.entries(spec)) {
    const actual = value[key];
    // Kinds with a question mark accept null and a missing key alike. Arrays are ruled out by hand
    // for "object?", because typeof calls them objects too.
    const ok =
      kind === "string"
        ? typeof actual === "string"
        : kind === "number"
          ? typeof actual === "number"
          : kind === "string?"
            ? actual === null || actual === undefined || typeof actual === "string"
            : kind === "object?"
              ? actual === null || actual === undefined || (typeof actual === "object" && !Array.isArray(actual))
              : kind === "array"
                ? Array.isArray(actual)
                : typeof actual === "boolean";
    expect(ok, `${key} should be ${kind}, got ${JSON.stringify(actual)}`).toBe(true);
  }
}

export const storeSpec = {
  id: "number",
  name: "string",
  company_name: "string",
  logo: "string",
  rating: "number",
  address: "string",
  email: "string",
  phone: "string",
  mobile: "string",
  registed_at: "string",
  registed_number: "string",
} as const;

export const productSpec = {
  id: "number",
  title: "string",
  image: "string",
  description: "string",
  points: "number",
  category: "object?",
  brand: "object?",
  gallery: "array",
  slug: "string",
  status: "string",
  summary: "string",
} as const;

export const storeProductSpec = {
  id: "number",
  store_id: "number",
  product_id: "number",
  store: "object?",
  product: "object?",
  price: "string",
  discount: "string?",
  status: "string",
  qty: "number",
  favorite: "number",
} as const;

export function expectStoreProduct(value: Record<string, any>): void {
  expectTypes(value, storeProductSpec);
  // The spec lets store and product be null, but reading their fields here makes both required.
  expectTypes(value.store, storeSpec);
  expectTypes(value.product, productSpec);
  expect(value.price).toMatch(/^\d+$/);
  // Whole percentages from 1 to 99 as text: "7" passes, while "0", "07" and "100" fail, so no
  // discount has to be null.
  if (value.discount !== null) expect(value.discount).toMatch(/^[1-9]\d?$/);
  for (const picture of [value.product.image, ...value.product.gallery.map((g: { url: string }) => g.url)]) {
    expect(picture).toMatch(/^https?:\/\//);
  }
}

export function expectCategory(value: Record<string, any>): void {
  expectTypes(value, {
    id: "number",
    title: "string",
    image: "string",
    children: "array",
    status: "string",
    slug: "string",
  });
  // Recursion ends at an empty list, so a leaf still needs a children array.
  for (const child of value.children) expectCategory(child);
}
