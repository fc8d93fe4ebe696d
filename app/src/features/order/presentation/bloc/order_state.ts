import { type GeneralStatus, InitialStatus, LoadingStatus } from "../../../../core/utils/general_status";
import { defineState } from "../../../../platform/bloc";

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

export class OrderState extends defineState<OrderStateFields>(() => ({
  submitStatus: new InitialStatus(),
  ordersStatus: new LoadingStatus(),
  detailsStatus: new LoadingStatus(),
  page: 1,
  hasMore: true,
  isLoadingMore: false,
})) {}
