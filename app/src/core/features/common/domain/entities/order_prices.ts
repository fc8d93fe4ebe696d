import type { Equatable } from "../../../../../platform/bloc";

/** The server's price summary of one cart line; every field is a whole number in text. */
export class OrderPrices implements Equatable {
  constructor(
    /** The goods at the prices payable ("مجموع کالاها"). */
    readonly productPrice: string,
    readonly shippingPrice: string,
    /** The goods before discounts; the difference to `productPrice` is the saving. */
    readonly originalPrice: string,
    /** The amount to pay ("جمع کل"). */
    readonly totalPrice: string,
    /** Loyalty points the purchase will earn. */
    readonly totalPoints: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.productPrice, this.shippingPrice, this.originalPrice, this.totalPrice, this.totalPoints];
  }
}
