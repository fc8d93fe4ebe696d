/*
 * Sends the address requests through the HttpClient and hands back the Axios responses undecoded,
 * leaving the reading to AddressRepositoryImpl. Listing is a GET; the writes are POSTs, with
 * create and update sharing addressBody for their values.
 */
import type { AxiosResponse } from "axios";
import type { HttpClient } from "../../../../providers/dio_client";
import { type AddressValues, addressBody } from "../../domain/usecases/address_params";

/** The shop's delivery addresses: list, create, update and delete, answered raw. */
export class AddressApiProvider {
  /**
   * The paths are joined to baseUrl without a separator, so baseUrl must end in "/"; a base ending
   * in "api" would give "apiuser/addresses/get".
   */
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

  /**
   * The values go by position in the order of AddressValues, so two neighbouring texts such as
   * name and mobile can be swapped without a type error.
   */
  createAddress(...values: AddressValues): Promise<AxiosResponse> {
    return this.client.post(`${this.baseUrl}${AddressApiProvider.createPath}`, addressBody(values));
  }

  /** "id" goes first, then the same eight keys. */
  updateAddress(id: number, ...values: AddressValues): Promise<AxiosResponse> {
    return this.client.post(`${this.baseUrl}${AddressApiProvider.updatePath}`, { id, ...addressBody(values) });
  }

  deleteAddress(id: number): Promise<AxiosResponse> {
    return this.client.post(`${this.baseUrl}${AddressApiProvider.deletePath}`, { id });
  }
}
