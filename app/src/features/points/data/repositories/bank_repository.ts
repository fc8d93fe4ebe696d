/*
 * Turns bank card requests into outcomes. Each method gives requestOutcome a function that sends
 * the request and a decoder for the payload, so a refusal or a malformed card comes back as a
 * failure value.
 */
import { asObject, decodeList } from "../../../../core/common/json";
import type { Outcome } from "../../../../core/errors/outcome";
import { requestOutcome } from "../../../../core/providers/repository_call";
import type { BankCard } from "../../domain/entities/bank_card";
import { BankRepository } from "../../domain/repositories/bank_repository";
import type { BankApiProvider } from "../data_sources/bank_api_provider";
import { BankCardModel } from "../models/bank_card_model";

/**
 * Shared by verify and create, since both answer with a single card object rather than a list.
 */
const decodeCard = (data: unknown) => BankCardModel.fromJson(asObject(data, '"data"'));

export class BankRepositoryImpl extends BankRepository {
  constructor(private readonly provider: BankApiProvider) {
    super();
  }

  get(): Promise<Outcome<BankCard[]>> {
    return requestOutcome(
      () => this.provider.list(),
      (data) => decodeList(data, BankCardModel.fromJson, '"data"'),
    );
  }

  verify(cardNumber: string): Promise<Outcome<BankCard>> {
    return requestOutcome(() => this.provider.verify(cardNumber), decodeCard);
  }

  create(bankName: string, cardNumber: string, sheba: string, fullname: string): Promise<Outcome<BankCard>> {
    return requestOutcome(() => this.provider.create(bankName, cardNumber, sheba, fullname), decodeCard);
  }
}
