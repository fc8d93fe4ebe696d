/*
 * Builds a StoreHome from the JSON of one store's page, reading each list under its own key with
 * the decoder for its items.
 */
import { type JsonObject, readList } from "../../../../core/common/json";
import { ProductCategoryModel } from "../../../../core/common/models/productCategory_model";
import { StoreProductModel } from "../../../../core/common/models/store_product_model";
import { StoreHome } from "../../domain/entities/store_home";

export class StoreHomeModel extends StoreHome {
  /**
   * The arguments follow the constructor's order. The first and third lists have the same type, so
   * swapping them would still compile.
   */
  static fromJson(json: JsonObject): StoreHomeModel {
    return new StoreHomeModel(
      readList(json, "categories", ProductCategoryModel.fromJson),
      readList(json, "discountedProducts", StoreProductModel.fromJson),
      readList(json, "featuredCategories", ProductCategoryModel.fromJson),
    );
  }
}
