import type { Outcome } from "../../../../core/errors/outcome";
import type { Order } from "../entities/order";
import type { SubmittedOrder } from "../entities/submitted_order";

/**
 * The order endpoints. Success is status 200; any other status, no answer,
 * or an answer that breaks the reading rules is a failure. Never throws.
 */
export abstract class OrderRepository {
  /** `products` is the JSON text of the cart line's product maps. */
  abstract submitOrder(
    products: string,
    storeId: number,
    addressId: number,
    paymentType: string,
    deliveryType: string,
    deliveryDate: string | null,
    deliveryTime: string | null,
  ): Promise<Outcome<SubmittedOrder>>;
  abstract getOrders(status: string, page: number): Promise<Outcome<Order[]>>;
  abstract getOrderDetails(id: number): Promise<Outcome<Order>>;
}
