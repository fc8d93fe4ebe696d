import { type GeneralStatus, LoadingStatus } from "../../../../../core/utils/general_status";
import type { Equatable } from "../../../../../platform/bloc";

interface ProductCategoriesFields {
  /** Never changes. */
  readonly categoriesStatus: GeneralStatus;
  /** Success carries one `ProductCategory` with its children. */
  readonly detailsStatus: GeneralStatus;
  readonly page: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
}

/** Only `detailsStatus` ever changes; the other fields keep their first values. */
export class ProductCategoriesState implements Equatable, ProductCategoriesFields {
  readonly categoriesStatus: GeneralStatus;
  readonly detailsStatus: GeneralStatus;
  readonly page: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;

  constructor(fields: Partial<ProductCategoriesFields> = {}) {
    this.categoriesStatus = fields.categoriesStatus ?? new LoadingStatus();
    this.detailsStatus = fields.detailsStatus ?? new LoadingStatus();
    this.page = fields.page ?? 1;
    this.hasMore = fields.hasMore ?? true;
    this.isLoadingMore = fields.isLoadingMore ?? false;
  }

  copyWith(changes: Partial<ProductCategoriesFields>): ProductCategoriesState {
    return new ProductCategoriesState({ ...this, ...changes });
  }

  get props(): readonly unknown[] {
    return [this.categoriesStatus, this.detailsStatus, this.page, this.hasMore, this.isLoadingMore];
  }
}
