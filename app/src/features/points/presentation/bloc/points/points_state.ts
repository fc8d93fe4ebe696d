import { type GeneralStatus, InitialStatus, LoadingStatus } from "../../../../../core/utils/general_status";
import type { Equatable } from "../../../../../platform/bloc";

interface PointsFields {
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
}

export class PointsState implements Equatable, PointsFields {
  readonly balanceStatus: GeneralStatus;
  readonly createWithdrawStatus: GeneralStatus;
  readonly withdrawsStatus: GeneralStatus;
  readonly page: number;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;

  constructor(fields: Partial<PointsFields> = {}) {
    this.balanceStatus = fields.balanceStatus ?? new LoadingStatus();
    this.createWithdrawStatus = fields.createWithdrawStatus ?? new InitialStatus();
    this.withdrawsStatus = fields.withdrawsStatus ?? new LoadingStatus();
    this.page = fields.page ?? 1;
    this.isLoadingMore = fields.isLoadingMore ?? false;
    this.hasMore = fields.hasMore ?? true;
  }

  copyWith(changes: Partial<PointsFields>): PointsState {
    return new PointsState({ ...this, ...changes });
  }

  get props(): readonly unknown[] {
    return [
      this.balanceStatus,
      this.createWithdrawStatus,
      this.withdrawsStatus,
      this.page,
      this.isLoadingMore,
      this.hasMore,
    ];
  }
}
