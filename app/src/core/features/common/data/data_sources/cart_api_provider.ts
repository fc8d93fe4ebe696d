import type { AxiosResponse } from "axios";
import type { HttpClient } from "../../../../providers/dio_client";

/** The price summary of one cart line, answered raw. */
export class CartApiProvider {
  static readonly pricesPath = "order/prices";

  constructor(
    private readonly client: HttpClient,
    private readonly baseUrl: string,
  ) {}

  /** `products` is the line's JSON array already written out as text: it travels as a string inside the body. */
  getOrderPrices(products: string): Promise<AxiosResponse> {
    return this.client.post(`${this.baseUrl}${CartApiProvider.pricesPath}`, { products });
  }
}
