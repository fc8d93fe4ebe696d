/*
 * Joins the API provider to the model. Both the request and the parsing are passed to
 * `requestOutcome` as functions, so a refusal or a malformed body reaches the caller as a failed
 * Outcome, not as a throw.
 */
import { asObject } from "../../../../core/common/json";
import type { Outcome } from "../../../../core/errors/outcome";
import { requestOutcome } from "../../../../core/providers/repository_call";
import type { PriceComparison } from "../../domain/entities/price_comparison";
import { CompareRepository } from "../../domain/repositories/compare_repository";
import type { CompareApiProvider } from "../data_sources/compare_api_provider";
import { PriceComparisonModel } from "../models/price_comparison_model";

export class CompareRepositoryImpl extends CompareRepository {
  constructor(private readonly api: CompareApiProvider) {
    super();
  }

  getPriceComparison(offerId: number): Promise<Outcome<PriceComparison>> {
    // The payload has to be an object before any of its fields are read.
    return requestOutcome(
      () => this.api.getPriceComparison(offerId),
      (data) => PriceComparisonModel.fromJson(asObject(data, '"data"')),
    );
  }
}
