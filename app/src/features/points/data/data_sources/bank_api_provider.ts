/*
 * Sends the three bank card requests and returns the raw responses. Nothing is decoded or caught
 * here; the repository that holds this provider does that.
 */
import type { AxiosResponse } from "axios";
import type { HttpClient } from "../../../../core/providers/dio_client";

/** The shop's bank cards: the list, the bank's lookup of a card number, and registration. */
export class BankApiProvider {
  /**
   * Paths have no leading slash and are appended directly to baseUrl, so baseUrl must end with
   * one.
   */
  static readonly listPath = "user/bank-accounts/get";
  static readonly verifyPath = "user/bank-accounts/verify";
  static readonly createPath = "user/bank-accounts/create";

  constructor(
    private readonly client: HttpClient,
    private readonly baseUrl: string,
  ) {}

  list(): Promise<AxiosResponse> {
    return this.client.get(`${this.baseUrl}${BankApiProvider.listPath}`);
  }

  verify(cardNumber: string): Promise<AxiosResponse> {
    return this.client.post(`${this.baseUrl}${BankApiProvider.verifyPath}`, { card_number: cardNumber });
  }

  create(bankName: string, cardNumber: string, sheba: string, fullname: string): Promise<AxiosResponse> {
    // The keys are the server's field names; BankCardModel reads the same ones back from the
    // answer.
    return this.client.post(`${this.baseUrl}${BankApiProvider.createPath}`, {
      bank_name: bankName,
      card_number: cardNumber,
      sheba,
      fullname,
    });
  }
}
