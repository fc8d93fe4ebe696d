import { type GeneralStatus, LoadingStatus } from "../../../../core/utils/general_status";
import type { PagingFields } from "../../../../core/utils/paged_list";
import type { Equatable } from "../../../../platform/bloc";

interface StoresFields extends PagingFields {
  /** Success carries every `Store` loaded so far. */
  readonly storesStatus: GeneralStatus;
  /** Success carries one `StoreHome`. */
  readonly detailsStatus: GeneralStatus;
}

export class StoresState implements Equatable, StoresFields {
  readonly storesStatus: GeneralStatus;
  readonly detailsStatus: GeneralStatus;
  readonly page: number;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;

  constructor(fields: Partial<StoresFields> = {}) {
    this.storesStatus = fields.storesStatus ?? new LoadingStatus();
    this.detailsStatus = fields.detailsStatus ?? new LoadingStatus();
    this.page = fields.page ?? 1;
    this.isLoadingMore = fields.isLoadingMore ?? false;
    this.hasMore = fields.hasMore ?? true;
  }

  copyWith(changes: Partial<StoresFields>): StoresState {
    return new StoresState({ ...this, ...changes });
  }

  get props(): readonly unknown[] {
    return [this.detailsStatus, this.page, this.hasMore, this.isLoadingMore, this.storesStatus];
  }
}
