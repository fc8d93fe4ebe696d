import { type GeneralStatus, InitialStatus } from "../../../../../core/utils/general_status";
import type { PagingFields } from "../../../../../core/utils/paged_list";
import type { Equatable } from "../../../../../platform/bloc";

interface SearchFields extends PagingFields {
  /** Initial until the first search; success carries every `StoreProduct` found so far. */
  readonly productsStatus: GeneralStatus;
}

export class SearchState implements Equatable, SearchFields {
  readonly productsStatus: GeneralStatus;
  readonly page: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;

  constructor(fields: Partial<SearchFields> = {}) {
    this.productsStatus = fields.productsStatus ?? new InitialStatus();
    this.page = fields.page ?? 1;
    this.hasMore = fields.hasMore ?? true;
    this.isLoadingMore = fields.isLoadingMore ?? false;
  }

  copyWith(changes: Partial<SearchFields>): SearchState {
    return new SearchState({ ...this, ...changes });
  }

  get props(): readonly unknown[] {
    return [this.productsStatus, this.page, this.hasMore, this.isLoadingMore];
  }
}
