import { type GeneralStatus, InitialStatus, LoadingStatus } from "../../../../core/utils/general_status";
import type { Equatable } from "../../../../platform/bloc";

export interface OrderStateFields {
  /** The last submission; a success carries the `SubmittedOrder`. */
  submitStatus: GeneralStatus;
  /** The history list on screen; a success carries every order of the pages loaded so far. */
  ordersStatus: GeneralStatus;
  /** The last order asked for; the details and tracking screens share it. */
  detailsStatus: GeneralStatus;
  /** The last page loaded successfully. */
  page: number;
  /** False once a page came back empty. */
  hasMore: boolean;
  /** A next page is on its way while the list stays shown. */
  isLoadingMore: boolean;
}

export class OrderState implements Equatable, OrderStateFields {
  readonly submitStatus: GeneralStatus;
  readonly ordersStatus: GeneralStatus;
  readonly detailsStatus: GeneralStatus;
  readonly page: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;

  constructor(fields: Partial<OrderStateFields> = {}) {
    this.submitStatus = fields.submitStatus ?? new InitialStatus();
    this.ordersStatus = fields.ordersStatus ?? new LoadingStatus();
    this.detailsStatus = fields.detailsStatus ?? new LoadingStatus();
    this.page = fields.page ?? 1;
    this.hasMore = fields.hasMore ?? true;
    this.isLoadingMore = fields.isLoadingMore ?? false;
  }

  copyWith(changes: Partial<OrderStateFields>): OrderState {
    return new OrderState({ ...this.fields, ...changes });
  }

  private get fields(): OrderStateFields {
    const { submitStatus, ordersStatus, detailsStatus, page, hasMore, isLoadingMore } = this;
    return { submitStatus, ordersStatus, detailsStatus, page, hasMore, isLoadingMore };
  }

  get props(): readonly unknown[] {
    return [this.submitStatus, this.ordersStatus, this.detailsStatus, this.page, this.hasMore, this.isLoadingMore];
  }
}
