/*
 * Turns raw product responses into typed outcomes. Each method hands requestOutcome two functions,
 * one that sends the request through the API provider and one that decodes the answer's data, so
 * callers receive a failure as a value when either step goes wrong. Lists and single objects
 * differ only in the decoder used.
 */
import type { Product } from "../../../../core/common/entities/product";
import type { ProductCategory } from "../../../../core/common/entities/productCategory";
import type { StoreProduct } from "../../../../core/common/entities/store_product";
import { asObject, decodeList } from "../../../../core/common/json";
import { ProductModel } from "../../../../core/common/models/product_model";
import { ProductCategoryModel } from "../../../../core/common/models/productCategory_model";
import { StoreProductModel } from "../../../../core/common/models/store_product_model";
import type { Outcome } from "../../../../core/errors/outcome";
import { requestOutcome } from "../../../../core/providers/repository_call";
import type { GetProductsParams } from "../../domain/params/get_products_params";
import { ProductsRepository } from "../../domain/repositories/products_repository";
import type { ProductsApiProvider } from "../data_sources/products_api_provider";

export class ProductsRepositoryImpl extends ProductsRepository {
  constructor(private readonly api: ProductsApiProvider) {
    super();
  }

  /**
   * The decoder runs on every entry and keeps the server's order; an entry that cannot be read
   * fails the whole page.
   */
  getProducts(params: GetProductsParams): Promise<Outcome<StoreProduct[]>> {
    return requestOutcome(
      () => this.api.getProducts(params),
      (data) => decodeList(data, StoreProductModel.fromJson, '"data"'),
    );
  }

  getProductDetails(id: number): Promise<Outcome<StoreProduct>> {
    // The request is passed as a function, so requestOutcome starts it and can turn its errors
    // into a failure.
    return requestOutcome(
      () => this.api.getProductDetails(id),
      (data) => StoreProductModel.fromJson(asObject(data, '"data"')),
    );
  }

  getCategoryDetails(id: number): Promise<Outcome<ProductCategory>> {
    return requestOutcome(
      () => this.api.getCategoryDetails(id),
      (data) => ProductCategoryModel.fromJson(asObject(data, '"data"')),
    );
  }

  /**
   * Favourites are decoded as `Product`, unlike the `StoreProduct` entries of `getProducts`.
   */
  getFavorites(page: number): Promise<Outcome<Product[]>> {
    return requestOutcome(
      () => this.api.getFavorites(page),
      (data) => decodeList(data, ProductModel.fromJson, '"data"'),
    );
  }

  /**
   * The answer's body is ignored: a successful response is enough, whatever it holds.
   */
  toggleFavorite(id: number): Promise<Outcome<void>> {
    return requestOutcome(
      () => this.api.toggleFavorite(id),
      () => undefined,
    );
  }
}
