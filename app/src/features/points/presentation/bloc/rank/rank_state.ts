import { type GeneralStatus, LoadingStatus } from "../../../../../core/utils/general_status";
import type { Equatable } from "../../../../../platform/bloc";

interface RankFields {
  /** Success carries the board's `Rank` lines in rank order. */
  ranksStatus: GeneralStatus;
  /** Success carries a `MyRank`. */
  myRankStatus: GeneralStatus;
  isLoadingMore: boolean;
  hasMore: boolean;
}

/** The leader board of one period and the shop's own place on it. Only page 1 of a board is ever asked for. */
export class RankState implements Equatable, RankFields {
  readonly ranksStatus: GeneralStatus;
  readonly myRankStatus: GeneralStatus;
  readonly page = 1;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;

  constructor(fields: Partial<RankFields> = {}) {
    this.ranksStatus = fields.ranksStatus ?? new LoadingStatus();
    this.myRankStatus = fields.myRankStatus ?? new LoadingStatus();
    this.isLoadingMore = fields.isLoadingMore ?? false;
    this.hasMore = fields.hasMore ?? true;
  }

  copyWith(changes: Partial<RankFields>): RankState {
    return new RankState({ ...this, ...changes });
  }

  get props(): readonly unknown[] {
    return [this.ranksStatus, this.page, this.isLoadingMore, this.hasMore, this.myRankStatus];
  }
}
