/*
 * Describes the state shared by the store list and the store page, with paging fields for the list
 * alone.
 */
import { type GeneralStatus, LoadingStatus } from "../../../../core/utils/general_status";
import type { PagingFields } from "../../../../core/utils/paged_list";
import { defineState } from "../../../../platform/bloc";

interface StoresFields extends PagingFields {
  /** Success carries every `Store` loaded so far. */
  readonly storesStatus: GeneralStatus;
  /** Success carries one `StoreHome`. */
  readonly detailsStatus: GeneralStatus;
}

/**
 * Both statuses start as loading, so a screen drawn before its first answer shows a loader.
 */
export class StoresState extends defineState<StoresFields>(() => ({
  storesStatus: new LoadingStatus(),
  detailsStatus: new LoadingStatus(),
  page: 1,
  isLoadingMore: false,
  hasMore: true,
})) {}
