/*
 * Builds a category and, through its children, the whole tree below it.
 */
import { ProductCategory } from "../entities/productCategory";
import { type JsonObject, readInt, readList, readObject, readString } from "../json";
import { StoreProductModel } from "./store_product_model";

/**
 * This module, store_product_model and product_model import one another in a ring, so they may use
 * each other's classes only inside functions that run after loading; a top-level use could meet a
 * class that is not yet initialised.
 */
export class ProductCategoryModel extends ProductCategory {
  static fromJson(json: JsonObject): ProductCategoryModel {
    // Read for their types only: a malformed entry still fails the answer.
    readList(json, "products", StoreProductModel.fromJson);
    readObject(json, "parent", ProductCategoryModel.fromJson);
    readString(json, "status", "active");
    readString(json, "slug");
    return new ProductCategoryModel(
      readInt(json, "id"),
      readString(json, "title"),
      readString(json, "image"),
      readList(json, "children", ProductCategoryModel.fromJson),
    );
  }
}
