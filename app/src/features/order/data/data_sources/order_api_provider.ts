import type { AxiosResponse } from "axios";
import type { HttpClient } from "../../../../core/providers/dio_client";
import { DELIVERY_TYPE_FAST, PAYMENT_TYPE_GATEWAY } from "../../domain/order_vocabulary";

/** The shop's orders: submit one store's cart line, list by tab and page, read one; answered raw. */
export class OrderApiProvider {
  static readonly getPath = "user/order/get";
  static readonly detailsPath = "user/order/details";
  static readonly submitPath = "user/order/submit";

  constructor(
    private readonly client: HttpClient,
    private readonly baseUrl: string,
  ) {}

  /**
   * `products` is the cart line already encoded as JSON text: the server
   * takes the array as a string inside the body, not as a nested array.
   */
  submitOrder(
    products: string,
    storeId: number,
    addressId: number,
    paymentType: string = PAYMENT_TYPE_GATEWAY,
    deliveryType: string = DELIVERY_TYPE_FAST,
    deliveryDate: string | null = null,
    deliveryTime: string | null = null,
  ): Promise<AxiosResponse> {
    // The keys go out in this order, date and time as explicit nulls.
    return this.client.post(`${this.baseUrl}${OrderApiProvider.submitPath}`, {
      products,
      store_id: storeId,
      address_id: addressId,
      payment_type: paymentType,
      delivery_type: deliveryType,
      delivery_date: deliveryDate,
      delivery_time: deliveryTime,
    });
  }

  getOrders(status: string, page: number): Promise<AxiosResponse> {
    return this.client.get(`${this.baseUrl}${OrderApiProvider.getPath}`, { params: { status, page } });
  }

  getOrderDetails(id: number): Promise<AxiosResponse> {
    return this.client.get(`${this.baseUrl}${OrderApiProvider.detailsPath}/${id}`);
  }
}
