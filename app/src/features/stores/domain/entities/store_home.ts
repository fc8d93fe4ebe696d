/*
 * Holds the three lists of one store's page as a read-only value.
 */
import type { ProductCategory } from "../../../../core/common/entities/productCategory";
import type { StoreProduct } from "../../../../core/common/entities/store_product";
import type { Equatable } from "../../../../platform/bloc";

/** One store's page document: its category tree and its discounted offers. */
export class StoreHome implements Equatable {
  /**
   * Each list defaults to empty, so new StoreHome([category]) is complete with no offers and no
   * featured categories.
   */
  constructor(
    readonly categories: readonly ProductCategory[] = [],
    readonly discountedProducts: readonly StoreProduct[] = [],
    readonly featuredCategories: readonly ProductCategory[] = [],
  ) {}

  /**
   * Lists the values that stand for this object in comparisons; a new field belongs here too.
   */
  get props(): readonly unknown[] {
    return [this.categories, this.discountedProducts, this.featuredCategories];
  }
}
