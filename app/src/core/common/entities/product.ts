import type { ProductBrand } from "./productBrand";
import type { ProductCategory } from "./productCategory";

/** The catalogue article, independent of any store (the price that counts is the store's). */
export class Product {
  constructor(
    readonly id: number = 0,
    readonly title: string = "",
    readonly image: string = "",
    readonly description: string = "",
    readonly points: number = 0,
    readonly category: ProductCategory | undefined = undefined,
    readonly brand: ProductBrand | undefined = undefined,
    /** The main picture first (when there is one), then the gallery in order. */
    readonly images: readonly string[] = [],
  ) {}
}
