import type { StoreProduct } from "../../../../../core/common/entities/store_product";
import type { CartItem } from "../../../../../core/features/common/domain/entities/cart_item";
import { wholeOf } from "../order_money";

/** The store's line as it is in the cart now, or undefined once it is gone. */
export function currentLine(items: readonly CartItem[], storeId: number): CartItem | undefined {
  return items.find((item) => item.store.id === storeId);
}

/** A rough total: list prices times quantities, before any discount. */
export function roughTotal(line: CartItem): number {
  return line.products.reduce((sum, p) => sum + p.quantity * wholeOf(p.product.price), 0);
}

/** The discount percentage, 0 when absent or empty. */
export function discountOf(product: StoreProduct): number {
  return wholeOf(product.discount);
}

/** The unit price after the discount. */
export function priceAfterDiscount(product: StoreProduct): number {
  const price = wholeOf(product.price);
  return price - (price * discountOf(product)) / 100;
}
