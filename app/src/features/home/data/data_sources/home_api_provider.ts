import type { AxiosResponse } from "axios";
import { Settings } from "../../../../config/settings";
import { DioClient, type HttpClient } from "../../../../core/providers/dio_client";

/** The home page document, answered raw. */
export class HomeApiProvider {
  static readonly homePath = "home";

  constructor(private readonly client: HttpClient = DioClient.create()) {}

  getHomeData(): Promise<AxiosResponse> {
    return this.client.get(`${Settings.apiBaseUrl}${HomeApiProvider.homePath}`);
  }
}
