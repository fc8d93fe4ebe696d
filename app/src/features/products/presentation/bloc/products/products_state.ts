/*
 * Holds the paged list's status and paging fields beside the status of one product's details, as
 * the starting state of a products bloc.
 */
import { type GeneralStatus, LoadingStatus } from "../../../../../core/utils/general_status";
import type { PagingFields } from "../../../../../core/utils/paged_list";
import { defineState } from "../../../../../platform/bloc";

interface ProductsFields extends PagingFields {
  /** Success carries every `StoreProduct` loaded so far. */
  readonly productsStatus: GeneralStatus;
  /** Success carries one `StoreProduct`. */
  readonly detailsStatus: GeneralStatus;
}

/**
 * Both statuses start as loading, so a screen can draw its loader before the first event is
 * handled.
 */
export class ProductsState extends defineState<ProductsFields>(() => ({
  productsStatus: new LoadingStatus(),
  detailsStatus: new LoadingStatus(),
  page: 1,
  hasMore: true,
  isLoadingMore: false,
})) {}
