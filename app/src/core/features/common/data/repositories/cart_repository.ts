/*
 * Fetches the price summary of one cart line and decodes it into an OrderPricesModel. The products
 * text is passed through untouched, and data that is not an object or lacks a whole-number amount
 * ends as a failed Outcome.
 */
import { asObject } from "../../../../common/json";
import type { Outcome } from "../../../../errors/outcome";
import { requestOutcome } from "../../../../providers/repository_call";
import { CartRepository } from "../../domain/repositories/cart_repository";
import type { CartApiProvider } from "../data_sources/cart_api_provider";
import { OrderPricesModel } from "../models/order_prices_model";

export class CartRepositoryImpl extends CartRepository {
  constructor(private readonly api: CartApiProvider) {
    super();
  }

  getOrderPrices(products: string): Promise<Outcome<OrderPricesModel>> {
    return requestOutcome(
      () => this.api.getOrderPrices(products),
      (data) => OrderPricesModel.fromJson(asObject(data, '"data"')),
    );
  }
}
