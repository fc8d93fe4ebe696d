import type { Outcome } from "../../../../errors/outcome";
import type { OrderPrices } from "../entities/order_prices";

export abstract class CartRepository {
  /** `products`: the JSON text of the line's cart products. */
  abstract getOrderPrices(products: string): Promise<Outcome<OrderPrices>>;
}
