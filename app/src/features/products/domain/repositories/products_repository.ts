/*
 * Sets the contract through which the use cases reach products, categories and favourites without
 * knowing about HTTP. Results come back as an Outcome, so callers have to check for failure before
 * using a value.
 */
import type { Product } from "../../../../core/common/entities/product";
import type { ProductCategory } from "../../../../core/common/entities/productCategory";
import type { StoreProduct } from "../../../../core/common/entities/store_product";
import type { Outcome } from "../../../../core/errors/outcome";
import type { GetProductsParams } from "../params/get_products_params";

export abstract class ProductsRepository {
  abstract getProducts(params: GetProductsParams): Promise<Outcome<StoreProduct[]>>;
  abstract getProductDetails(id: number): Promise<Outcome<StoreProduct>>;
  abstract getCategoryDetails(id: number): Promise<Outcome<ProductCategory>>;
  /**
   * Takes a page number, not a product or user id.
   */
  abstract getFavorites(page: number): Promise<Outcome<Product[]>>;
  /** Flips the favourite mark of the item with this id. */
  abstract toggleFavorite(id: number): Promise<Outcome<void>>;
}
