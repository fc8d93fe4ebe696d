import type { Store } from "../../../../../core/common/entities/store";
import type { StoreProduct } from "../../../../../core/common/entities/store_product";
import type { Order } from "../../../domain/entities/order";

/** What reordering needs of the cart. */
export interface ReorderCart {
  clearAll(): void;
  addProduct(product: StoreProduct, store: Store, options?: { count?: number }): void;
}

/**
 * Refills the cart from a finished order: the whole cart is emptied first,
 * then every line whose offer is still there and in stock goes back in at
 * its ordered quantity (not capped by the stock). Answers how many lines
 * were left out, gone or sold out; nothing is added for an order without a store.
 */
export function reorder(cart: ReorderCart, order: Order): { added: number; left: number } {
  cart.clearAll();
  const store = order.store;
  let added = 0;
  for (const line of order.products) {
    const offer = line.storeProduct;
    if (!store || !offer || offer.qty <= 0) continue;
    cart.addProduct(offer, store, { count: line.quantity });
    added++;
  }
  return { added, left: order.products.length - added };
}

/** The toast after a reorder that could not take every line. */
export function reorderLeftOutMessage(left: number, added: number): string {
  if (added === 0) return "هیچ‌یک از کالاهای این سفارش دیگر موجود نیست";
  return `${left} کالا از این سفارش دیگر موجود نیست و به سبد خرید اضافه نشد`;
}
