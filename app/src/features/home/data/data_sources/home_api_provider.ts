/*
 * Fetches the home document over HTTP and leaves its reading to the caller.
 */
import type { AxiosResponse } from "axios";
import type { HttpClient } from "../../../../core/providers/dio_client";

/** The home page document, answered raw. */
export class HomeApiProvider {
  static readonly homePath = "home";

  constructor(
    private readonly client: HttpClient,
    private readonly baseUrl: string,
  ) {}

  getHomeData(): Promise<AxiosResponse> {
    // No separator is added, so baseUrl has to end with its own slash.
    return this.client.get(`${this.baseUrl}${HomeApiProvider.homePath}`);
  }
}
