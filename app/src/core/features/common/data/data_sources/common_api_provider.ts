import type { AxiosResponse } from "axios";
import type { HttpClient } from "../../../../providers/dio_client";

/** The reference lists of places: provinces, and the cities of one province with their regions. */
export class CommonApiProvider {
  static readonly provincesPath = "location/provinces";
  static readonly citiesPath = "location/cities";

  constructor(
    private readonly client: HttpClient,
    private readonly baseUrl: string,
  ) {}

  getProvinces(): Promise<AxiosResponse> {
    return this.client.post(`${this.baseUrl}${CommonApiProvider.provincesPath}`);
  }

  getCities(provinceId: number): Promise<AxiosResponse> {
    return this.client.post(`${this.baseUrl}${CommonApiProvider.citiesPath}`, { id: provinceId });
  }
}
