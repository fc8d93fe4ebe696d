import { type GeneralStatus, InitialStatus, LoadingStatus } from "../../../../../core/utils/general_status";
import { defineState } from "../../../../../platform/bloc";

/** The balance, the last sale and the history of sales. */
export class PointsState extends defineState<{
  /** Success carries the balance (integer). */
  balanceStatus: GeneralStatus;
  /** The last sale; success carries nothing. */
  createWithdrawStatus: GeneralStatus;
  /** Success carries every `Withdraw` loaded so far. */
  withdrawsStatus: GeneralStatus;
  /** The last history page loaded. */
  page: number;
  isLoadingMore: boolean;
  hasMore: boolean;
}>(() => ({
  balanceStatus: new LoadingStatus(),
  createWithdrawStatus: new InitialStatus(),
  withdrawsStatus: new LoadingStatus(),
  page: 1,
  isLoadingMore: false,
  hasMore: true,
})) {}
