import { z } from "zod";
import type { CartLine } from "../repositories/orders";

/** Units of one offer in one cart, counted after the same offer's lines are merged. */
export const MAX_LINE_QUANTITY = 10_000;
export const MAX_CART_LINES = 100;

const badCart = "فهرست کالاهای سبد خرید نامعتبر است";
const tooMany = `از هر کالا حداکثر ${MAX_LINE_QUANTITY.toLocaleString("en-US")} عدد در یک سفارش پذیرفته می‌شود`;

const cartLine = z.object({
  id: z.number().int().positive(),
  product_id: z.number().int().positive(),
  quantity: z.number().int().min(1).max(MAX_LINE_QUANTITY),
});
// Built once: a zod schema put together per request cost more than the rest of pricing a cart.
const cartLines = z.array(cartLine).min(1).max(MAX_CART_LINES);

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
    const result = cartLines.safeParse(parsed);
    if (!result.success) {
      ctx.addIssue({ code: "custom", message: badCart });
      return z.NEVER;
    }
    const merged = new Map<number, CartLine>();
    for (const line of result.data) {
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
