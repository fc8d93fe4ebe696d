/*
 * Loads the leader board and the shop's own rank independently, each into its own status field:
 * loading first, then the outcome of the use case. A failure of one therefore leaves the other on
 * show.
 */
import { LoadingStatus } from "../../../../../core/utils/general_status";
import { nextStatus } from "../../../../../core/utils/outcome_status";
import { Bloc } from "../../../../../platform/bloc";
import type { GetMyRank } from "../../../domain/usecases/get_my_rank";
import type { GetRanks } from "../../../domain/usecases/get_ranks";
import { GetRanksParams } from "../../../domain/usecases/params";
import { GetMyRankEvent, GetRanksEvent, type RankEvent } from "./rank_event";
import { RankState } from "./rank_state";

/** The leader board and the shop's own rank for a period; one app-wide instance. */
export class RankBloc extends Bloc<RankEvent, RankState> {
  constructor(
    private readonly getRanks: GetRanks,
    private readonly getMyRank: GetMyRank,
  ) {
    super(new RankState());
    this.on(GetRanksEvent, (event) => this._handleGetRanks(event));
    this.on(GetMyRankEvent, (event) => this._handleGetMyRank(event));
  }

  /** A new answer always replaces the board. */
  private async _handleGetRanks(event: GetRanksEvent): Promise<void> {
    this.emit(this.state.copyWith({ ranksStatus: new LoadingStatus() }));
    // The page is fixed at 1 whatever the event carries, in line with `RankState.page`.
    const outcome = await this.getRanks.call(new GetRanksParams(event.period, 1));
    const ranksStatus = nextStatus(outcome);
    // Without a status there is nothing to publish, so the board stays loading and `hasMore` keeps
    // its value.
    if (!ranksStatus) return;
    // An empty board gives `hasMore` false; a board with lines gives true, and so does a failure,
    // because it does not show that the board has ended.
    this.emit(
      this.state.copyWith({ ranksStatus, isLoadingMore: false, hasMore: !outcome.ok || outcome.value.length > 0 }),
    );
  }

  private async _handleGetMyRank(event: GetMyRankEvent): Promise<void> {
    this.emit(this.state.copyWith({ myRankStatus: new LoadingStatus() }));
    const outcome = await this.getMyRank.call(event.period);
    const myRankStatus = nextStatus(outcome);
    if (myRankStatus) this.emit(this.state.copyWith({ myRankStatus }));
  }
}
