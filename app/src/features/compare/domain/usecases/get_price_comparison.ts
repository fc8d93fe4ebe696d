/*
 * Passes an offer id straight to the repository and hands back its Outcome unchanged, so a failed
 * request reaches the calling cubit as a value to check.
 */
import type { Outcome } from "../../../../core/errors/outcome";
import { UsecaseWithParams } from "../../../../core/usecase/usecase";
import type { PriceComparison } from "../entities/price_comparison";
import type { CompareRepository } from "../repositories/compare_repository";

export class GetPriceComparison extends UsecaseWithParams<PriceComparison, number> {
  constructor(private readonly repository: CompareRepository) {
    super();
  }

  call(params: number): Promise<Outcome<PriceComparison>> {
    return this.repository.getPriceComparison(params);
  }
}
