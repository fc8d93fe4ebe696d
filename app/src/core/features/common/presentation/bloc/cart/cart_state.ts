import { defineState } from "../../../../../../platform/bloc";
import { type GeneralStatus, LoadingStatus } from "../../../../../utils/general_status";
import type { CartItem } from "../../../domain/entities/cart_item";

interface CartFields {
  /** One line per store, in order of first addition. */
  readonly items: readonly CartItem[];
  /** The last price summary; loading before any request, so a summary shown early shows a loader. */
  readonly pricesStatus: GeneralStatus;
}

/**
 * The cart. Every cart change makes a new `items` list; a price request keeps
 * the same list, so screens can tell the two apart by identity.
 */
export class CartState extends defineState<CartFields>(() => ({ items: [], pricesStatus: new LoadingStatus() })) {
  /** The number of product lines over every store (quantities are not added): the cart badge. */
  get lineCount(): number {
    return this.items.reduce((sum, item) => sum + item.products.length, 0);
  }

  /** The quantity of this offer in the cart, or 0 when it is not there. */
  quantityOf(product: { id: number; storeId: number }): number {
    const line = this.items.find((item) => item.store.id === product.storeId);
    return line?.products.find((p) => p.product.id === product.id)?.quantity ?? 0;
  }
}
