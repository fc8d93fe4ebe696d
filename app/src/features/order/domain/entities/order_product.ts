import type { StoreProduct } from "../../../../core/common/entities/store_product";
import type { Equatable } from "../../../../platform/bloc";

/** One line of an order, as charged, with the store's offer in its current state. */
export class OrderProduct implements Equatable {
  constructor(
    readonly productId: number = 0,
    readonly quantity: number = 0,
    /** Price of one unit in Toman as charged, digits as text. */
    readonly unitPrice: string = "",
    readonly unitPoint: number = 0,
    /** Discount percentage as text; absent when the line had none. */
    readonly discount: string | undefined = undefined,
    readonly storeProduct: StoreProduct | undefined = undefined,
  ) {}

  get props(): readonly unknown[] {
    return [this.productId, this.quantity, this.unitPrice, this.unitPoint, this.discount, this.storeProduct];
  }
}
