/*
 * Builds a brand from its JSON, keeping only the id and title.
 */
import { ProductBrand } from "../entities/productBrand";
import { type JsonObject, readInt, readString } from "../json";

export class ProductBrandModel extends ProductBrand {
  static fromJson(json: JsonObject): ProductBrandModel {
    // Called for the check alone: a wrongly typed value throws, a good one is dropped.
    readString(json, "image");
    readString(json, "status", "active");
    readString(json, "slug");
    return new ProductBrandModel(readInt(json, "id"), readString(json, "title"));
  }
}
