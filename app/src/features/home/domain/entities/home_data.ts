/*
 * Holds the home page's content as one read-only value. Each list defaults to empty and the banner
 * to undefined, so new HomeData() is a valid empty page.
 */
import type { Product } from "../../../../core/common/entities/product";
import type { ProductBrand } from "../../../../core/common/entities/productBrand";
import type { ProductCategory } from "../../../../core/common/entities/productCategory";
import type { Store } from "../../../../core/common/entities/store";
import type { Equatable } from "../../../../platform/bloc";
import type { SlideItem } from "./slide_item";

/** The home page document the server composes. */
export class HomeData implements Equatable {
  /**
   * Callers pass these by position, so a new field belongs at the end; inserting one would shift
   * the arguments of HomeDataModel.fromJson.
   */
  constructor(
    readonly categories: readonly ProductCategory[] = [],
    readonly discountedProducts: readonly Product[] = [],
    readonly featuredCategories: readonly ProductCategory[] = [],
    readonly brands: readonly ProductBrand[] = [],
    readonly sliders: readonly SlideItem[] = [],
    readonly stores: readonly Store[] = [],
    readonly banner: SlideItem | undefined = undefined,
  ) {}

  get props(): readonly unknown[] {
    // Lists every constructor field; one left out would go unnoticed when two documents are
    // compared by props.
    return [
      this.categories,
      this.discountedProducts,
      this.featuredCategories,
      this.brands,
      this.sliders,
      this.stores,
      this.banner,
    ];
  }
}
