import type { Equatable } from "../../../../../platform/bloc";
import type { Store } from "../../../../common/entities/store";
import type { CartProduct } from "./cart_product";

/** One cart line: the products chosen from one store, in order of addition; never empty while in the cart. */
export class CartItem implements Equatable {
  constructor(
    readonly store: Store,
    readonly products: readonly CartProduct[],
  ) {}

  get props(): readonly unknown[] {
    return [this.store, this.products];
  }

  copyWith(fields: { products?: readonly CartProduct[] }): CartItem {
    return new CartItem(this.store, fields.products ?? this.products);
  }
}
