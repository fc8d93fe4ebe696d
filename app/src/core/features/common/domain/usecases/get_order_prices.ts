import type { Outcome } from "../../../../errors/outcome";
import { UsecaseWithParams } from "../../../../usecase/usecase";
import type { CartProduct } from "../entities/cart_product";
import type { OrderPrices } from "../entities/order_prices";
import type { CartRepository } from "../repositories/cart_repository";

/** The price summary of one cart line; its products travel as one JSON text. */
export class GetOrderPrices extends UsecaseWithParams<OrderPrices, readonly CartProduct[]> {
  constructor(private readonly repository: CartRepository) {
    super();
  }

  call(products: readonly CartProduct[]): Promise<Outcome<OrderPrices>> {
    return this.repository.getOrderPrices(JSON.stringify(products.map((p) => p.toJson())));
  }
}
