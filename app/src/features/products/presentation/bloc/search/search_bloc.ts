import { LatestRequest, loadPage } from "../../../../../core/utils/paged_list";
import { Bloc } from "../../../../../platform/bloc";
import type { GetProducts } from "../../../domain/usecases/get_products";
import { type SearchEvent, SearchProductEvent } from "./search_event";
import { SearchState } from "./search_state";

/**
 * Paged search results over every store. Answers can come back out of order
 * (a short word is often slower than the longer one typed after it): only the
 * latest text's answers are shown, the others are dropped when they arrive.
 */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  #latest = new LatestRequest();

  constructor(private readonly getProducts: GetProducts) {
    super(new SearchState());
    this.on(SearchProductEvent, (event) => this._handleSearchProducts(event));
  }

  private _handleSearchProducts(event: SearchProductEvent): Promise<void> {
    return loadPage({
      holder: this,
      emit: (s) => this.emit(s),
      field: "productsStatus",
      page: event.page,
      fetch: () => this.getProducts.call({ search: event.search, page: event.page }),
      latest: this.#latest,
    });
  }
}
