/*
 * Decodes one order from the server's JSON into the domain entity, handing the store, address and
 * product lines to their own models. Fields are passed by position, so their order must match the
 * Order constructor.
 */
import { type JsonObject, readInt, readList, readObject, readString } from "../../../../core/common/json";
import { AddressModel } from "../../../../core/common/models/address_model";
import { StoreModel } from "../../../../core/common/models/store_model";
import { DEFAULT_ORDER_STATUS } from "../../../../core/utils/order_status";
import { Order } from "../../domain/entities/order";
import { OrderProductModel } from "./order_product_model";

/** Keys every order carries that the app does not keep; each must still be a text or null. */
const UNKEPT_TEXTS = [
  "shipping_price",
  "payment_type",
  "payment_driver",
  "discount",
  "delivery_date",
  "delivery_time",
  "delivery_type",
  "shipping_code",
] as const;

export class OrderModel extends Order {
  static fromJson(json: JsonObject): OrderModel {
    // The results are dropped because the call is made for its type check: a number in
    // shipping_code makes the decoding fail, although no field holds that value.
    for (const key of UNKEPT_TEXTS) readString(json, key);
    return new OrderModel(
      readInt(json, "id"),
      readObject(json, "store", StoreModel.fromJson),
      readString(json, "products_price"),
      readString(json, "original_price"),
      readString(json, "total_price"),
      readString(json, "total_points"),
      readString(json, "status", DEFAULT_ORDER_STATUS),
      readObject(json, "address", AddressModel.fromJson),
      readList(json, "products", OrderProductModel.fromJson),
      readString(json, "created_at"),
    );
  }
}
