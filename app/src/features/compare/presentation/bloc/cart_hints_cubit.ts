import { Cubit } from "../../../../platform/bloc";
import type { PriceComparison } from "../../domain/entities/price_comparison";
import type { GetPriceComparison } from "../../domain/usecases/get_price_comparison";
import { CartHintsState } from "./compare_state";

/**
 * The comparisons behind a store's cart hints, one request per offer of the
 * line, each asked once while the cart page is open. A hint is an extra: an
 * offer whose comparison failed shows none, and nothing is said about it.
 */
export class CartHintsCubit extends Cubit<CartHintsState> {
  #asked = new Set<number>();

  constructor(private readonly getPriceComparison: GetPriceComparison) {
    super(new CartHintsState());
  }

  /** Asks for the comparisons of the offers not asked yet; resolves when their answers are in. */
  async load(offerIds: readonly number[]): Promise<void> {
    const fresh = offerIds.filter((id) => !this.#asked.has(id));
    for (const id of fresh) this.#asked.add(id);
    await Promise.all(
      fresh.map(async (id) => {
        const outcome = await this.getPriceComparison.call(id);
        if (outcome.ok) this.#keep(id, outcome.value);
        // Asked again the next time the line changes.
        else this.#asked.delete(id);
      }),
    );
  }

  #keep(offerId: number, comparison: PriceComparison): void {
    const comparisons = new Map(this.state.comparisons);
    comparisons.set(offerId, comparison);
    this.emit(this.state.copyWith({ comparisons }));
  }
}
