import { type GeneralStatus, InitialStatus } from "../../../../../core/utils/general_status";
import type { PagingFields } from "../../../../../core/utils/paged_list";
import { defineState } from "../../../../../platform/bloc";

interface SearchFields extends PagingFields {
  /** Initial until the first search; success carries every `StoreProduct` found so far. */
  readonly productsStatus: GeneralStatus;
}

export class SearchState extends defineState<SearchFields>(() => ({
  productsStatus: new InitialStatus(),
  page: 1,
  hasMore: true,
  isLoadingMore: false,
})) {}
