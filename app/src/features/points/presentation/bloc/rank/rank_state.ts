import { type GeneralStatus, LoadingStatus } from "../../../../../core/utils/general_status";
import { defineState } from "../../../../../platform/bloc";

/** The leader board of one period and the shop's own place on it. Only page 1 of a board is ever asked for. */
export class RankState extends defineState<{
  /** Success carries the board's `Rank` lines in rank order. */
  ranksStatus: GeneralStatus;
  /** Success carries a `MyRank`. */
  myRankStatus: GeneralStatus;
  isLoadingMore: boolean;
  hasMore: boolean;
}>(() => ({
  ranksStatus: new LoadingStatus(),
  myRankStatus: new LoadingStatus(),
  isLoadingMore: false,
  hasMore: true,
})) {
  /** Always 1: a new answer replaces the board. */
  get page(): number {
    return 1;
  }
}
