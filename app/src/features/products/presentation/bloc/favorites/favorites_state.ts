import { type GeneralStatus, InitialStatus, LoadingStatus } from "../../../../../core/utils/general_status";
import type { PagingFields } from "../../../../../core/utils/paged_list";
import { defineState } from "../../../../../platform/bloc";

interface FavoritesFields extends PagingFields {
  /** Success carries every `Product` loaded so far. */
  readonly productsStatus: GeneralStatus;
  /** The last toggle or removal; success carries nothing. */
  readonly favoriteStatus: GeneralStatus;
}

export class FavoritesState extends defineState<FavoritesFields>(() => ({
  productsStatus: new LoadingStatus(),
  page: 1,
  hasMore: true,
  isLoadingMore: false,
  favoriteStatus: new InitialStatus(),
})) {}
