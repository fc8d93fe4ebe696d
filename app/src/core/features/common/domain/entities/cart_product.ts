import type { Equatable } from "../../../../../platform/bloc";
import type { StoreProduct } from "../../../../common/entities/store_product";

/** One product of a cart line: a store's offer and how many units of it. */
export class CartProduct implements Equatable {
  constructor(
    readonly product: StoreProduct,
    /** At least 1 while the product is in the cart. */
    readonly quantity: number,
  ) {}

  get props(): readonly unknown[] {
    return [this.product, this.quantity, this.product.id];
  }

  /** The line entry the price summary and the order submission send. */
  toJson(): { id: number; product_id: number; quantity: number } {
    return { id: this.product.id, product_id: this.product.productId, quantity: this.quantity };
  }
}
