/*
 * Turns store events into states. List pages are handed to the shared loadPage helper, while a
 * store's page is loaded here in two steps, first loading and then the result. Both write to the
 * same state object through copyWith or the helper, each under its own status field.
 */
import { LoadingStatus } from "../../../../core/utils/general_status";
import { nextStatus } from "../../../../core/utils/outcome_status";
import { LatestRequest, loadPage } from "../../../../core/utils/paged_list";
import { Bloc } from "../../../../platform/bloc";
import type { GetStoreDetails } from "../../domain/usecases/get_store_details";
import type { GetStores } from "../../domain/usecases/get_stores";
import { GetStoreDetailsEvent, GetStoresEvent, type StoresEvent } from "./stores_event";
import { StoresState } from "./stores_state";

/**
 * The stores of the region, paged, and one store's page; app-wide. A store
 * page shows the latest store opened, even when an earlier one answers later.
 */
export class StoresBloc extends Bloc<StoresEvent, StoresState> {
  /**
   * Lists and store pages count their requests separately, so opening a store does not make a list
   * page that is still loading out of date.
   */
  #stores = new LatestRequest();
  #details = new LatestRequest();

  constructor(
    private readonly getStores: GetStores,
    private readonly getStoreDetails: GetStoreDetails,
  ) {
    super(new StoresState());
    this.on(GetStoresEvent, (event) => this._handleGetStores(event));
    this.on(GetStoreDetailsEvent, (event) => this._handleGetStoreDetails(event));
  }

  private _handleGetStores(event: GetStoresEvent): Promise<void> {
    return loadPage({
      holder: this,
      emit: (s) => this.emit(s),
      field: "storesStatus",
      page: event.page,
      fetch: () => this.getStores.call(event.page),
      latest: this.#stores,
    });
  }

  private async _handleGetStoreDetails(event: GetStoreDetailsEvent): Promise<void> {
    // The turn is taken before the wait. If store 8 is opened while 7 is loading, the turn of 7 is
    // no longer current and its answer is dropped.
    const turn = this.#details.next();
    // Replaces the document of the store opened before, which this shared state may still hold.
    this.emit(this.state.copyWith({ detailsStatus: new LoadingStatus() }));
    const detailsStatus = nextStatus(await this.getStoreDetails.call(event.id));
    // The state is read again after the wait, so list changes made meanwhile are kept. Without a
    // next status nothing is emitted.
    if (detailsStatus && this.#details.isCurrent(turn)) this.emit(this.state.copyWith({ detailsStatus }));
  }
}
