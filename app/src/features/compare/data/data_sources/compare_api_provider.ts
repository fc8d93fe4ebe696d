/*
 * Sends the GET for one offer's price comparison and leaves the reading of the answer to its
 * caller.
 */
import type { AxiosResponse } from "axios";
import type { HttpClient } from "../../../../core/providers/dio_client";

/** One article's offers across the region's companies, answered raw. */
export class CompareApiProvider {
  static readonly comparePath = "products/compare";

  constructor(
    private readonly client: HttpClient,
    private readonly baseUrl: string,
  ) {}

  getPriceComparison(offerId: number): Promise<AxiosResponse> {
    // Nothing is put between `baseUrl` and the path, so `baseUrl` has to end with a slash.
    return this.client.get(`${this.baseUrl}${CompareApiProvider.comparePath}/${offerId}`);
  }
}
