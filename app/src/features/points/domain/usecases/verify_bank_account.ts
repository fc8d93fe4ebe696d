/*
 * Hands a card number to the bank repository and returns its outcome unchanged, so a refused
 * lookup reaches the caller as a failed `Outcome`.
 */
import type { Outcome } from "../../../../core/errors/outcome";
import { UsecaseWithParams } from "../../../../core/usecase/usecase";
import type { BankCard } from "../entities/bank_card";
import type { BankRepository } from "../repositories/bank_repository";

export class VerifyBankAccount extends UsecaseWithParams<BankCard, string> {
  constructor(private readonly repository: BankRepository) {
    super();
  }

  call(cardNumber: string): Promise<Outcome<BankCard>> {
    return this.repository.verify(cardNumber);
  }
}
