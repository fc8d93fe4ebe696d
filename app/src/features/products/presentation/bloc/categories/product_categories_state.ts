import { type GeneralStatus, LoadingStatus } from "../../../../../core/utils/general_status";
import { defineState } from "../../../../../platform/bloc";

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
export class ProductCategoriesState extends defineState<ProductCategoriesFields>(() => ({
  categoriesStatus: new LoadingStatus(),
  detailsStatus: new LoadingStatus(),
  page: 1,
  hasMore: true,
  isLoadingMore: false,
})) {}
