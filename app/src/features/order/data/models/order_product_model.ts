import { type JsonObject, readInt, readObject, readString } from "../../../../core/common/json";
import { StoreProductModel } from "../../../../core/common/models/store_product_model";
import { OrderProduct } from "../../domain/entities/order_product";

export class OrderProductModel extends OrderProduct {
  static fromJson(json: JsonObject): OrderProductModel {
    const discount = json.discount;
    return new OrderProductModel(
      readInt(json, "product_id"),
      readInt(json, "quantity"),
      readString(json, "unit_price"),
      readInt(json, "unit_point"),
      // Sent as a number by some answers and as text by others: any value is kept as its text.
      discount === undefined || discount === null ? undefined : String(discount),
      readObject(json, "store_product", StoreProductModel.fromJson),
    );
  }
}
