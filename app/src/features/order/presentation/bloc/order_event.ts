import type { CartProduct } from "../../../../core/features/common/domain/entities/cart_product";
import { DELIVERY_TYPE_FAST, type OrderTabKey, PAYMENT_TYPE_GATEWAY } from "../../domain/order_vocabulary";

export abstract class OrderEvent {}

/** Places one store's cart line; only the online gateway and fast delivery exist. */
export class SubmitOrderEvent extends OrderEvent {
  constructor(
    readonly products: readonly CartProduct[],
    readonly storeId: number,
    readonly addressId: number,
    readonly paymentType: string = PAYMENT_TYPE_GATEWAY,
    readonly deliveryType: string = DELIVERY_TYPE_FAST,
    readonly deliveryDate: string | null = null,
    readonly deliveryTime: string | null = null,
  ) {
    super();
  }
}

/** One page (from 1) of one history tab. */
export class GetOrdersEvent extends OrderEvent {
  constructor(
    readonly status: OrderTabKey,
    readonly page: number,
  ) {
    super();
  }
}

export class GetOrderDetailsEvent extends OrderEvent {
  constructor(readonly id: number) {
    super();
  }
}
