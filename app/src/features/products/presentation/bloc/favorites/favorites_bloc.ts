/*
 * Turns favourites events into calls on two use cases and publishes the results as copies of one
 * state. Page requests go through the shared loadPage helper. Toggle and delete call the same use
 * case and report through the same favoriteStatus field, so that field alone does not tell a
 * listener which of them has ended. They differ in what a success does to the loaded list.
 */
import type { Product } from "../../../../../core/common/entities/product";
import { LoadingStatus, SuccessStatus } from "../../../../../core/utils/general_status";
import { nextStatus } from "../../../../../core/utils/outcome_status";
import { LatestRequest, loadPage } from "../../../../../core/utils/paged_list";
import { Bloc } from "../../../../../platform/bloc";
import type { GetFavoritesProducts } from "../../../domain/usecases/get_favorites_products";
import type { ToggleFavorite } from "../../../domain/usecases/toggle_favorite";
import { DeleteFavoriteEvent, type FavoritesEvent, GetFavoritesEvent, ToggleFavoriteEvent } from "./favorites_event";
import { FavoritesState } from "./favorites_state";

/** The user's favourites, paged, and the favourite toggle of the product page; one app-wide instance. */
export class FavoritesBloc extends Bloc<FavoritesEvent, FavoritesState> {
  /**
   * Kept for the life of the bloc, because page requests can be ranked against one another only if
   * they share it.
   */
  #latest = new LatestRequest();

  constructor(
    private readonly toggleFavorite: ToggleFavorite,
    private readonly getFavorites: GetFavoritesProducts,
  ) {
    super(new FavoritesState());
    this.on(GetFavoritesEvent, (event) => this._handleGetProducts(event));
    this.on(ToggleFavoriteEvent, (event) => this._handleToggleFavorite(event));
    this.on(DeleteFavoriteEvent, (event) => this._handleDeleteFavorite(event));
  }

  private _handleGetProducts(event: GetFavoritesEvent): Promise<void> {
    return loadPage({
      holder: this,
      emit: (s) => this.emit(s),
      field: "productsStatus",
      page: event.page,
      fetch: () => this.getFavorites.call(event.page),
      latest: this.#latest,
    });
  }

  /** The list is not touched: the product page flips its own heart at once. */
  private async _handleToggleFavorite(event: ToggleFavoriteEvent): Promise<void> {
    this.emit(this.state.copyWith({ favoriteStatus: new LoadingStatus() }));
    const outcome = await this.toggleFavorite.call(event.id);
    // nextStatus may give nothing, and then no further state is emitted here.
    const favoriteStatus = nextStatus(outcome);
    if (favoriteStatus) this.emit(this.state.copyWith({ favoriteStatus }));
  }

  /** The row leaves the list only once the server has confirmed; there is no optimistic removal. */
  private async _handleDeleteFavorite(event: DeleteFavoriteEvent): Promise<void> {
    this.emit(this.state.copyWith({ favoriteStatus: new LoadingStatus() }));
    const outcome = await this.toggleFavorite.call(event.id);
    const favoriteStatus = nextStatus(outcome);
    if (!favoriteStatus) return;
    // Read after the await, so pages that arrived while the server was answering are still in the
    // list being filtered.
    const shown = this.state.productsStatus;
    if (outcome.ok && shown instanceof SuccessStatus) {
      // Drops every entry with this id: removing 5 from 5, 8, 5 leaves just 8.
      const left = (shown.data as Product[]).filter((p) => p.id !== event.id);
      // Both fields change in one emit, so listeners see the success and the shortened list
      // together.
      this.emit(this.state.copyWith({ productsStatus: new SuccessStatus(left, 200), favoriteStatus }));
      return;
    }
    this.emit(this.state.copyWith({ favoriteStatus }));
  }
}
