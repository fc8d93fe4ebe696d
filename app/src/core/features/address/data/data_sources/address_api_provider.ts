import type { AxiosResponse } from "axios";
import type { HttpClient } from "../../../../providers/dio_client";

/** The shop's delivery addresses: list, create, update and delete, answered raw. */
export class AddressApiProvider {
  static readonly getPath = "user/addresses/get";
  static readonly createPath = "user/addresses/create";
  static readonly updatePath = "user/addresses/update";
  static readonly deletePath = "user/addresses/delete";

  constructor(
    private readonly client: HttpClient,
    private readonly baseUrl: string,
  ) {}

  getAddresses(): Promise<AxiosResponse> {
    return this.client.get(`${this.baseUrl}${AddressApiProvider.getPath}`);
  }

  createAddress(
    type: string | null,
    name: string,
    mobile: string,
    address: string,
    plate: string,
    unit: string,
    latitude: string,
    longitude: string,
  ): Promise<AxiosResponse> {
    // The server reads the keys in this order; keep it.
    return this.client.post(`${this.baseUrl}${AddressApiProvider.createPath}`, {
      type,
      name,
      mobile,
      address,
      plate,
      unit,
      latitude,
      longitude,
    });
  }

  updateAddress(
    id: number,
    type: string | null,
    name: string,
    mobile: string,
    address: string,
    plate: string,
    unit: string,
    latitude: string,
    longitude: string,
  ): Promise<AxiosResponse> {
    return this.client.post(`${this.baseUrl}${AddressApiProvider.updatePath}`, {
      id,
      type,
      name,
      mobile,
      address,
      plate,
      unit,
      latitude,
      longitude,
    });
  }

  deleteAddress(id: number): Promise<AxiosResponse> {
    return this.client.post(`${this.baseUrl}${AddressApiProvider.deletePath}`, { id });
  }
}
