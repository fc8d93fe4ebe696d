/*
 * Flattens one submission into the repository's positional arguments, turning the cart products
 * into JSON text on the way. The parameter object fills in the payment and delivery choices a
 * caller leaves out, and the answer is returned unchanged.
 */
import type { Outcome } from "../../../../core/errors/outcome";
import type { CartProduct } from "../../../../core/features/common/domain/entities/cart_product";
import { UsecaseWithParams } from "../../../../core/usecase/usecase";
import type { SubmittedOrder } from "../entities/submitted_order";
import { DELIVERY_TYPE_FAST, PAYMENT_TYPE_GATEWAY } from "../order_vocabulary";
import type { OrderRepository } from "../repositories/order_repository";

export class SubmitOrderParams {
  constructor(
    readonly products: readonly CartProduct[],
    readonly storeId: number,
    readonly addressId: number,
    readonly paymentType: string = PAYMENT_TYPE_GATEWAY,
    readonly deliveryType: string = DELIVERY_TYPE_FAST,
    readonly deliveryDate: string | null = null,
    readonly deliveryTime: string | null = null,
  ) {}
}

/** Places one store's cart line as an order; the products travel as one JSON text. */
export class SubmitOrder extends UsecaseWithParams<SubmittedOrder, SubmitOrderParams> {
  constructor(private readonly repository: OrderRepository) {
    super();
  }

  call(params: SubmitOrderParams): Promise<Outcome<SubmittedOrder>> {
    // Neighbouring arguments share a type (two ids, then two type strings), so a swapped pair
    // would still compile; keep the order of the abstract method. An empty product list is sent as
    // "[]".
    return this.repository.submitOrder(
      JSON.stringify(params.products.map((product) => product.toJson())),
      params.storeId,
      params.addressId,
      params.paymentType,
      params.deliveryType,
      params.deliveryDate,
      params.deliveryTime,
    );
  }
}
