import { type JsonObject, JsonShapeError, parseWhole } from "../../../../common/json";
import { OrderPrices } from "../../domain/entities/order_prices";

/**
 * Each amount is kept as the text of its value (12 and "12" both give "12").
 * A summary missing an amount, or holding something that is not a whole
 * number, fails the answer: shown as it is, it would put "null" or a broken
 * sum in front of the shop, so it becomes an error with a retry instead.
 */
function amount(json: JsonObject, key: string): string {
  const value = json[key];
  if (parseWhole(value) === undefined) {
    throw new JsonShapeError(
      `"${key}" must be a whole number, got ${value === undefined ? "nothing" : JSON.stringify(value)}`,
    );
  }
  return String(value).trim();
}

export class OrderPricesModel extends OrderPrices {
  static fromJson(json: JsonObject): OrderPricesModel {
    return new OrderPricesModel(
      amount(json, "productPrice"),
      amount(json, "shippingPrice"),
      amount(json, "originalPrice"),
      amount(json, "totalPrice"),
      amount(json, "totalPoints"),
    );
  }
}
