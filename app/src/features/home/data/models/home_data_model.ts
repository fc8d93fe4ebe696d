/*
 * Turns the home JSON into the domain's HomeData, handing each list and the banner to the model
 * that reads one item of it.
 */
import { type JsonObject, readList, readObject } from "../../../../core/common/json";
import { ProductModel } from "../../../../core/common/models/product_model";
import { ProductBrandModel } from "../../../../core/common/models/productBrand_model";
import { ProductCategoryModel } from "../../../../core/common/models/productCategory_model";
import { StoreModel } from "../../../../core/common/models/store_model";
import { HomeData } from "../../domain/entities/home_data";
import { SlideItemModel } from "./slide_item_model";

export class HomeDataModel extends HomeData {
  static fromJson(json: JsonObject): HomeDataModel {
    // The arguments are positional and must follow HomeData's constructor. The first and third are
    // both category lists, so swapping them would still compile and show the wrong categories.
    return new HomeDataModel(
      readList(json, "categories", ProductCategoryModel.fromJson),
      readList(json, "discountedProducts", ProductModel.fromJson),
      readList(json, "featuredCategories", ProductCategoryModel.fromJson),
      readList(json, "brands", ProductBrandModel.fromJson),
      readList(json, "sliders", SlideItemModel.fromJson),
      readList(json, "stores", StoreModel.fromJson),
      readObject(json, "banner", SlideItemModel.fromJson),
    );
  }
}
