/*
 * Turns the order API's raw answers into outcomes holding domain objects. Each method hands
 * requestOutcome two functions, one that sends the request and one that decodes the answer's data,
 * so an error in either comes back as a failed outcome and callers check ok instead of catching.
 */
import { asObject, decodeList, isJsonObject, readIntTolerant } from "../../../../core/common/json";
import type { Outcome } from "../../../../core/errors/outcome";
import { requestOutcome } from "../../../../core/providers/repository_call";
import { SubmittedOrder } from "../../domain/entities/submitted_order";
import { OrderRepository } from "../../domain/repositories/order_repository";
import type { OrderApiProvider } from "../data_sources/order_api_provider";
import { OrderModel } from "../models/order_model";

/** The payment page from "data" → "payment" → "action", when there is one; an order paid otherwise has none. */
function submittedOrderFrom(data: unknown): SubmittedOrder {
  // An accepted order may answer without data; that is still a success, with neither page nor id.
  if (!isJsonObject(data)) return new SubmittedOrder(undefined, undefined);
  const payment = data.payment;
  const action = isJsonObject(payment) ? payment.action : undefined;
  // An empty action counts as no payment page, so callers test only for undefined. The id is read
  // separately: { order_id: 4 } without a payment still gives 4.
  return new SubmittedOrder(
    typeof action === "string" && action !== "" ? action : undefined,
    readIntTolerant(data, "order_id"),
  );
}

export class OrderRepositoryImpl extends OrderRepository {
  constructor(private readonly provider: OrderApiProvider) {
    super();
  }

  submitOrder(
    products: string,
    storeId: number,
    addressId: number,
    paymentType: string,
    deliveryType: string,
    deliveryDate: string | null,
    deliveryTime: string | null,
  ): Promise<Outcome<SubmittedOrder>> {
    return requestOutcome(
      () =>
        this.provider.submitOrder(products, storeId, addressId, paymentType, deliveryType, deliveryDate, deliveryTime),
      submittedOrderFrom,
    );
  }

  getOrders(status: string, page: number): Promise<Outcome<OrderModel[]>> {
    return requestOutcome(
      () => this.provider.getOrders(status, page),
      (data) => decodeList(data, OrderModel.fromJson, '"data"'),
    );
  }

  getOrderDetails(id: number): Promise<Outcome<OrderModel>> {
    return requestOutcome(
      () => this.provider.getOrderDetails(id),
      (data) => OrderModel.fromJson(asObject(data, '"data"')),
    );
  }
}
