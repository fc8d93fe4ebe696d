import type { Equatable } from "../../../platform/bloc";
import type { Product } from "./product";
import type { Store } from "./store";

export interface RegionPrice {
  readonly inStock: number;
  /** Whole Toman. */
  readonly cheapest: number;
}

/** One store's offer of one product: what cards, details, search results and cart lines show. */
export class StoreProduct implements Equatable {
  constructor(
    /** The offer's own id; opens the product's details. */
    readonly id: number = 0,
    readonly storeId: number = 0,
    /** The catalogue product's id; used for favourites. */
    readonly productId: number = 0,
    readonly store: Store | undefined = undefined,
    readonly product: Product | undefined = undefined,
    /** Unit price in Toman, decimal digits as text. */
    readonly price: string = "",
    /** Discount percentage as decimal digits; absent when there is none. */
    readonly discount: string | undefined = undefined,
    readonly status: string = "",
    /** Units the store has in stock. */
    readonly qty: number = 0,
    /** 1 when the signed-in user has marked the product as a favourite. */
    readonly favorite: number = 0,
    /** Lists only: the article's offers in stock in the shop's region and the cheapest price to pay among them. */
    readonly regionPrice: RegionPrice | undefined = undefined,
  ) {}

  get props(): readonly unknown[] {
    return [this.id, this.favorite];
  }
}
