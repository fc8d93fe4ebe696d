import type { Address } from "../../../../core/common/entities/address";
import type { Store } from "../../../../core/common/entities/store";
import type { Equatable } from "../../../../platform/bloc";
import type { OrderProduct } from "./order_product";

/** One of the shop's orders. Amounts are digit texts in Toman, parsed where they are shown. */
export class Order implements Equatable {
  constructor(
    readonly id: number = 0,
    readonly store: Store | undefined = undefined,
    readonly productsPrice: string = "",
    readonly originalPrice: string = "",
    readonly totalPrice: string = "",
    readonly totalPoints: string = "",
    /** A status key ("not-paid", "paid", …); the server may add others. */
    readonly status: string = "not-paid",
    readonly address: Address | undefined = undefined,
    readonly products: readonly OrderProduct[] = [],
    /** As the server writes it; shown as received. */
    readonly createdAt: string = "",
  ) {}

  get props(): readonly unknown[] {
    return [
      this.id,
      this.store,
      this.productsPrice,
      this.originalPrice,
      this.totalPrice,
      this.totalPoints,
      this.status,
      this.address,
      this.products,
      this.createdAt,
    ];
  }
}
