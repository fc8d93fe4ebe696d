import { z } from "zod";
import type { CartLine } from "../repositories/orders";

/** Units of one offer in one cart, counted after the same offer's lines are merged. */
export const MAX_LINE_QUANTITY = 10_000;
export const MAX_CART_LINES = 100;

const badCart = "فهرست کالاهای سبد خرید نامعتبر است";
const tooMany = `از هر کالا حداکثر ${MAX_LINE_QUANTITY.toLocaleString("en-US")} عدد در یک سفارش پذیرفته می‌شود`;

const positiveWhole = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

/**
 * The lines of a parsed cart, each with only its three fields; undefined when
 * it is not a list of 1 to 100 of them, each a whole offer id, article id and
 * 1 to 10,000 units. Checked by hand: zod's checks of the ten objects were the
 * largest part of pricing a cart.
 */
export function cartLinesOf(parsed: unknown): CartLine[] | undefined {
  if (!Array.isArray(parsed) || parsed.length < 1 || parsed.length > MAX_CART_LINES) return undefined;
  const lines: CartLine[] = [];
  for (const item of parsed) {
    if (typeof item !== "object" || item === null || Array.isArray(item)) return undefined;
    const { id, product_id, quantity } = item as Record<string, unknown>;
    if (!positiveWhole(id) || !positiveWhole(product_id) || !positiveWhole(quantity)) return undefined;
    if (quantity > MAX_LINE_QUANTITY) return undefined;
    lines.push({ id, product_id, quantity });
  }
  return lines;
}

/**
 * The "products" text of a cart: a JSON array of {id, product_id, quantity}
 * (offer id, article id, units) sent as a string. The same offer twice is
 * one line, and the cap on units applies to that merged line.
 */
export const cartText = z
  .string({ error: badCart })
  .max(20_000, { error: badCart })
  .transform((text, ctx): CartLine[] => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      ctx.addIssue({ code: "custom", message: badCart });
      return z.NEVER;
    }
    const lines = cartLinesOf(parsed);
    if (!lines) {
      ctx.addIssue({ code: "custom", message: badCart });
      return z.NEVER;
    }
    const merged = new Map<number, CartLine>();
    for (const line of lines) {
      const earlier = merged.get(line.id);
      if (earlier && earlier.product_id !== line.product_id) {
        ctx.addIssue({ code: "custom", message: badCart });
        return z.NEVER;
      }
      merged.set(line.id, { ...line, quantity: (earlier?.quantity ?? 0) + line.quantity });
    }
    if ([...merged.values()].some((line) => line.quantity > MAX_LINE_QUANTITY)) {
      ctx.addIssue({ code: "custom", message: tooMany });
      return z.NEVER;
    }
    return [...merged.values()];
  });
