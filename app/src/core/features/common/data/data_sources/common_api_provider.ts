import type { AxiosResponse } from "axios";
import { Settings } from "../../../../../config/settings";
import { DioClient, type HttpClient } from "../../../../providers/dio_client";

/** The reference lists of places: provinces, and the cities of one province with their regions. */
export class CommonApiProvider {
  static readonly provincesPath = "location/provinces";
  static readonly citiesPath = "location/cities";

  constructor(private readonly client: HttpClient = DioClient.create()) {}

  getProvinces(): Promise<AxiosResponse> {
    return this.client.post(`${Settings.apiBaseUrl}${CommonApiProvider.provincesPath}`);
  }

  getCities(provinceId: number): Promise<AxiosResponse> {
    return this.client.post(`${Settings.apiBaseUrl}${CommonApiProvider.citiesPath}`, { id: provinceId });
  }
}
