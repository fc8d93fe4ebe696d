/*
 * Passes an order id to the repository and returns its promise untouched, so a failed request
 * reaches the caller as an `Outcome` to inspect, not as an exception to catch.
 */
import type { Outcome } from "../../../../core/errors/outcome";
import { UsecaseWithParams } from "../../../../core/usecase/usecase";
import type { Order } from "../entities/order";
import type { OrderRepository } from "../repositories/order_repository";

/** One order in full, its lines with their store products. */
export class GetOrderDetails extends UsecaseWithParams<Order, number> {
  constructor(private readonly repository: OrderRepository) {
    super();
  }

  call(id: number): Promise<Outcome<Order>> {
    return this.repository.getOrderDetails(id);
  }
}
