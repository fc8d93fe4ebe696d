/*
 * Carries a tab key and a page number as one parameter object to the repository's listing call. It
 * keeps no page between calls, so joining pages into one list is left to the caller.
 */
import type { Outcome } from "../../../../core/errors/outcome";
import { UsecaseWithParams } from "../../../../core/usecase/usecase";
import type { Order } from "../entities/order";
import type { OrderTabKey } from "../order_vocabulary";
import type { OrderRepository } from "../repositories/order_repository";

export class GetOrdersParams {
  constructor(
    readonly status: OrderTabKey,
    /** From 1. */
    readonly page: number,
  ) {}
}

/** One page of one history tab. */
export class GetOrders extends UsecaseWithParams<Order[], GetOrdersParams> {
  constructor(private readonly repository: OrderRepository) {
    super();
  }

  /**
   * Neither value is checked here; an empty page comes back as a success with an empty array.
   */
  call(params: GetOrdersParams): Promise<Outcome<Order[]>> {
    return this.repository.getOrders(params.status, params.page);
  }
}
