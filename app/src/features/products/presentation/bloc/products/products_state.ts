import { type GeneralStatus, LoadingStatus } from "../../../../../core/utils/general_status";
import type { PagingFields } from "../../../../../core/utils/paged_list";
import type { Equatable } from "../../../../../platform/bloc";

interface ProductsFields extends PagingFields {
  /** Success carries every `StoreProduct` loaded so far. */
  readonly productsStatus: GeneralStatus;
  /** Success carries one `StoreProduct`. */
  readonly detailsStatus: GeneralStatus;
}

export class ProductsState implements Equatable, ProductsFields {
  readonly productsStatus: GeneralStatus;
  readonly detailsStatus: GeneralStatus;
  readonly page: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;

  constructor(fields: Partial<ProductsFields> = {}) {
    this.productsStatus = fields.productsStatus ?? new LoadingStatus();
    this.detailsStatus = fields.detailsStatus ?? new LoadingStatus();
    this.page = fields.page ?? 1;
    this.hasMore = fields.hasMore ?? true;
    this.isLoadingMore = fields.isLoadingMore ?? false;
  }

  copyWith(changes: Partial<ProductsFields>): ProductsState {
    return new ProductsState({ ...this, ...changes });
  }

  get props(): readonly unknown[] {
    return [this.productsStatus, this.detailsStatus, this.page, this.hasMore, this.isLoadingMore];
  }
}
