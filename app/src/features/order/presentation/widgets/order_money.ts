import { Helpers } from "../../../../core/utils/helpers";

/** A digit text as a whole number; 0 when the server sent nothing usable. */
export function wholeOf(text: string | undefined | null): number {
  if (text === undefined || text === null) return 0;
  const n = Number.parseInt(text.trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

/** "27,000 تومان" */
export function toman(value: number | string): string {
  return `${Helpers.formatNumber(typeof value === "number" ? value : wholeOf(value))} تومان`;
}

/** What one order line comes to: the unit price less its discount, times the quantity. */
export function orderLineAmount(unitPrice: string, discount: string | undefined, quantity: number): number {
  const price = wholeOf(unitPrice);
  return (price - (price * wholeOf(discount)) / 100) * quantity;
}

/** A product's picture: its main one, or the first of its gallery (a cart read back from the device keeps only that). */
export function productImageOf(product: { image: string; images: readonly string[] } | undefined): string | undefined {
  if (!product) return undefined;
  return product.image || product.images[0];
}
