import type { AxiosResponse } from "axios";
import { Settings } from "../../../../../config/settings";
import { DioClient, type HttpClient } from "../../../../providers/dio_client";

/** The price summary of one cart line, answered raw. */
export class CartApiProvider {
  static readonly pricesPath = "order/prices";

  constructor(private readonly client: HttpClient = DioClient.create()) {}

  /** `products` is the line's JSON array already written out as text: it travels as a string inside the body. */
  getOrderPrices(products: string): Promise<AxiosResponse> {
    return this.client.post(`${Settings.apiBaseUrl}${CartApiProvider.pricesPath}`, { products });
  }
}
