/*
 * Builds a product with its nested category and brand, and works out its picture list from the
 * main image and the gallery.
 */
import { Product } from "../entities/product";
import {
  type JsonObject,
  JsonShapeError,
  readInt,
  readList,
  readObject,
  readOptionalString,
  readString,
} from "../json";
import { ProductBrandModel } from "./productBrand_model";
import { ProductCategoryModel } from "./productCategory_model";

export class ProductModel extends Product {
  static fromJson(json: JsonObject): ProductModel {
    // Read for their types only: a number in "slug" fails the product, though none of these values
    // is kept.
    for (const key of ["slug", "status", "price", "summary"]) readString(json, key);
    readOptionalString(json, "extra");
    readOptionalString(json, "discount");
    readInt(json, "qty");
    const image = readString(json, "image");
    const gallery = readList(json, "gallery", (entry) => {
      // Without this check a missing url would read as "" and put an empty picture in the list.
      if (entry.url === undefined || entry.url === null) throw new JsonShapeError('a "gallery" entry has no "url"');
      return readString(entry, "url");
    });
    // The picture list skips an empty image: image "" with gallery b, c gives [b, c], and image a
    // gives [a, b, c].
    return new ProductModel(
      readInt(json, "id"),
      readString(json, "title"),
      image,
      readString(json, "description"),
      readInt(json, "points"),
      readObject(json, "category", ProductCategoryModel.fromJson),
      readObject(json, "brand", ProductBrandModel.fromJson),
      image === "" ? gallery : [image, ...gallery],
    );
  }
}
