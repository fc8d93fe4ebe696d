/*
 * Registers a bank card by unpacking the named parameters into the repository's positional ones.
 * All four are passed on unchecked, so their order here must match the repository's signature.
 */
import type { Outcome } from "../../../../core/errors/outcome";
import { UsecaseWithParams } from "../../../../core/usecase/usecase";
import type { BankCard } from "../entities/bank_card";
import type { BankRepository } from "../repositories/bank_repository";
import type { AddBankAccountParams } from "./params";

export class AddBankAccount extends UsecaseWithParams<BankCard, AddBankAccountParams> {
  constructor(private readonly repository: BankRepository) {
    super();
  }

  call(params: AddBankAccountParams): Promise<Outcome<BankCard>> {
    return this.repository.create(params.bankName, params.cardNumber, params.sheba, params.fullname);
  }
}
