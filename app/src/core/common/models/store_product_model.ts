/*
 * Builds a store's offer of a product, with the store, the product and the region price read as
 * nested objects that stay undefined when absent.
 */
import { StoreProduct } from "../entities/store_product";
import { type JsonObject, readInt, readObject, readOptionalString, readString } from "../json";
import { ProductModel } from "./product_model";
import { StoreModel } from "./store_model";

export class StoreProductModel extends StoreProduct {
  static fromJson(json: JsonObject): StoreProductModel {
    // The arguments go by position, and the first three are all numbers, so swapping two of them
    // would still compile. Amounts differ in form: "price" and "discount" stay text, while
    // "cheapest_price" becomes a number.
    return new StoreProductModel(
      readInt(json, "id"),
      readInt(json, "store_id"),
      readInt(json, "product_id"),
      readObject(json, "store", StoreModel.fromJson),
      readObject(json, "product", ProductModel.fromJson),
      readString(json, "price"),
      readOptionalString(json, "discount"),
      readString(json, "status"),
      readInt(json, "qty"),
      readInt(json, "favorite"),
      readObject(json, "region_price", (region) => ({
        inStock: readInt(region, "in_stock"),
        cheapest: readInt(region, "cheapest_price"),
      })),
    );
  }
}
