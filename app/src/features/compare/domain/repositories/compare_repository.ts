import type { Outcome } from "../../../../core/errors/outcome";
import type { PriceComparison } from "../entities/price_comparison";

export abstract class CompareRepository {
  /** Every offer in the region of the article behind the offer `offerId`. */
  abstract getPriceComparison(offerId: number): Promise<Outcome<PriceComparison>>;
}
