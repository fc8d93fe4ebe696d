import { type GeneralStatus, InitialStatus } from "../../../../core/utils/general_status";
import { defineState } from "../../../../platform/bloc";
import type { PriceComparison } from "../../domain/entities/price_comparison";

/** The product page's or quick look's comparison; Success carries one `PriceComparison`. */
export class CompareState extends defineState<{ comparisonStatus: GeneralStatus }>(() => ({
  comparisonStatus: new InitialStatus(),
})) {}

/** The cart's comparisons, one per offer in the line, as they arrive; offers whose request failed are absent. */
export class CartHintsState extends defineState<{ comparisons: ReadonlyMap<number, PriceComparison> }>(() => ({
  comparisons: new Map<number, PriceComparison>(),
})) {}
