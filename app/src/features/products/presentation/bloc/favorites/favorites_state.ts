import { type GeneralStatus, InitialStatus, LoadingStatus } from "../../../../../core/utils/general_status";
import type { PagingFields } from "../../../../../core/utils/paged_list";
import type { Equatable } from "../../../../../platform/bloc";

interface FavoritesFields extends PagingFields {
  /** Success carries every `Product` loaded so far. */
  readonly productsStatus: GeneralStatus;
  /** The last toggle or removal; success carries nothing. */
  readonly favoriteStatus: GeneralStatus;
}

export class FavoritesState implements Equatable, FavoritesFields {
  readonly productsStatus: GeneralStatus;
  readonly favoriteStatus: GeneralStatus;
  readonly page: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;

  constructor(fields: Partial<FavoritesFields> = {}) {
    this.productsStatus = fields.productsStatus ?? new LoadingStatus();
    this.favoriteStatus = fields.favoriteStatus ?? new InitialStatus();
    this.page = fields.page ?? 1;
    this.hasMore = fields.hasMore ?? true;
    this.isLoadingMore = fields.isLoadingMore ?? false;
  }

  copyWith(changes: Partial<FavoritesFields>): FavoritesState {
    return new FavoritesState({ ...this, ...changes });
  }

  get props(): readonly unknown[] {
    return [this.productsStatus, this.page, this.hasMore, this.isLoadingMore, this.favoriteStatus];
  }
}
