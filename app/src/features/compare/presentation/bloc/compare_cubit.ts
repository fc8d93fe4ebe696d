/*
 * Publishes loading as soon as an offer is asked, then whatever status nextStatus makes of the
 * outcome. Calls may overlap: each takes a turn before its request, and the turn decides whether
 * its answer may still be emitted.
 */
import { LoadingStatus } from "../../../../core/utils/general_status";
import { nextStatus } from "../../../../core/utils/outcome_status";
import { LatestRequest } from "../../../../core/utils/paged_list";
import { Cubit } from "../../../../platform/bloc";
import type { GetPriceComparison } from "../../domain/usecases/get_price_comparison";
import { CompareState } from "./compare_state";

/** One offer's comparison, for the screen or sheet showing that offer; the offer asked last wins. */
export class CompareCubit extends Cubit<CompareState> {
  #latest = new LatestRequest();

  constructor(private readonly getPriceComparison: GetPriceComparison) {
    super(new CompareState());
  }

  async load(offerId: number): Promise<void> {
    const turn = this.#latest.next();
    this.emit(this.state.copyWith({ comparisonStatus: new LoadingStatus() }));
    const status = nextStatus(await this.getPriceComparison.call(offerId));
    // Without a status the state stays at loading; an answer from an older turn is dropped.
    if (status && this.#latest.isCurrent(turn)) this.emit(this.state.copyWith({ comparisonStatus: status }));
  }
}
