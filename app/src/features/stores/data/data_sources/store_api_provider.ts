/*
 * Builds the two store URLs and hands the HTTP client's answer back undecoded.
 */
import type { AxiosResponse } from "axios";
import type { HttpClient } from "../../../../core/providers/dio_client";

/** The stores of the user's region and one store's page, answered raw. */
export class StoreApiProvider {
  static readonly storesPath = "stores/get";
  static readonly detailsPath = "stores/details";

  /**
   * The paths are joined to the base URL without a separator, so it has to end with a slash. Page
   * 2 then asks for stores/get?page=2.
   */
  constructor(
    private readonly client: HttpClient,
    private readonly baseUrl: string,
  ) {}

  getStores(page: number): Promise<AxiosResponse> {
    return this.client.get(`${this.baseUrl}${StoreApiProvider.storesPath}?page=${page}`);
  }

  getStoreDetails(id: number): Promise<AxiosResponse> {
    return this.client.get(`${this.baseUrl}${StoreApiProvider.detailsPath}/${id}`);
  }
}
