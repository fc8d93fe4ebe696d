/*
 * Fetches the registered bank cards in the repository's order. Inactive cards are not filtered
 * out, so callers must check isActive themselves.
 */
import type { Outcome } from "../../../../core/errors/outcome";
import { UsecaseWithoutParams } from "../../../../core/usecase/usecase";
import type { BankCard } from "../entities/bank_card";
import type { BankRepository } from "../repositories/bank_repository";

export class GetBankAccounts extends UsecaseWithoutParams<BankCard[]> {
  constructor(private readonly repository: BankRepository) {
    super();
  }

  call(): Promise<Outcome<BankCard[]>> {
    return this.repository.get();
  }
}
