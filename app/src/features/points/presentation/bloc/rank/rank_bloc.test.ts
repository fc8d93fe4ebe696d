/*
 * Checks `RankBloc` with a fake repository that holds one answer per period and records what it
 * was asked. Events go through the use cases to `FakeBoards`, and `publishedChanges` returns the
 * fields that changed at each step. The board and the own rank are loaded by separate events, so
 * the tests also make sure that one leaves the other alone.
 */
import { describe, expect, it } from "vitest";
import { ApiFailure } from "../../../../../core/errors/failure";
import { failed, type Outcome, succeeded } from "../../../../../core/errors/outcome";
import { MyRank } from "../../../domain/entities/my_rank";
import { Rank, type RankPeriod } from "../../../domain/entities/rank";
import { PointsRepository } from "../../../domain/repositories/points_repository";
import { GetMyRank } from "../../../domain/usecases/get_my_rank";
import { GetRanks } from "../../../domain/usecases/get_ranks";
import { publishedChanges } from "../state_sequence";
import { RankBloc } from "./rank_bloc";
import { GetMyRankEvent, GetRanksEvent } from "./rank_event";

class FakeBoards extends PointsRepository {
  /**
   * A period without an entry answers with an empty board, which the end-of-board test uses for
   * its first request.
   */
  boards = new Map<RankPeriod, Outcome<Rank[]>>();
  /**
   * Period and page as they reached the repository, which can differ from what the event carried.
   */
  asked: [RankPeriod, number][] = [];
  mine: Outcome<MyRank> = succeeded(new MyRank(4, 75));
  balance() {
    return Promise.resolve(succeeded(0));
  }
  history() {
    return Promise.resolve(succeeded([]));
  }
  create() {
    return Promise.resolve(succeeded(undefined));
  }
  getRanks(period: RankPeriod, page: number) {
    this.asked.push([period, page]);
    return Promise.resolve(this.boards.get(period) ?? succeeded([]));
  }
  myRank() {
    return Promise.resolve(this.mine);
  }
}

function setup() {
  const repository = new FakeBoards();
  return { repository, bloc: new RankBloc(new GetRanks(repository), new GetMyRank(repository)) };
}

describe("RankBloc", () => {
  // The daily board has one line and the weekly two, so appending instead of replacing would
  // publish three.
  it("replaces the board with each period's answer, page 1 every time", async () => {
    const { repository, bloc } = setup();
    const daily = [new Rank(1, "علی", "رضایی", "avatar_1", 90)];
    const weekly = [new Rank(3, "زهرا", "احمدی", "avatar_8", 300), new Rank(1, "علی", "رضایی", "avatar_1", 120)];
    repository.boards.set("daily", succeeded(daily));
    repository.boards.set("weekly", succeeded(weekly));
    expect(await publishedChanges(bloc, () => bloc.add(new GetRanksEvent("daily")))).toEqual([
      { ranksStatus: "loading" },
      { ranksStatus: { success: daily, code: 200 } },
    ]);
    // The event asks for page 3, but the bloc requests page 1, as `asked` confirms below.
    expect(await publishedChanges(bloc, () => bloc.add(new GetRanksEvent("weekly", 3)))).toEqual([
      { ranksStatus: "loading" },
      { ranksStatus: { success: weekly, code: 200 } },
    ]);
    expect(repository.asked).toEqual([
      ["daily", 1],
      ["weekly", 1],
    ]);
    expect(bloc.state.page).toBe(1);
  });

  it("takes an empty board as the end, and a failure as more to come", async () => {
    const { repository, bloc } = setup();
    // No "monthly" board is set yet, so the answer is empty and `hasMore` drops from its initial
    // true to false.
    expect(await publishedChanges(bloc, () => bloc.add(new GetRanksEvent("monthly")))).toEqual([
      { ranksStatus: "loading" },
      { ranksStatus: { success: [], code: 200 }, hasMore: false },
    ]);
    // The same period now fails, and `hasMore` has to come back to true, since a failure says
    // nothing about where the board ends.
    repository.boards.set("monthly", failed(new ApiFailure("بازه رتبه‌بندی نامعتبر است", 422)));
    expect(await publishedChanges(bloc, () => bloc.add(new GetRanksEvent("monthly")))).toEqual([
      { ranksStatus: "loading" },
      { ranksStatus: { error: "بازه رتبه‌بندی نامعتبر است" }, hasMore: true },
    ]);
  });

  it("publishes the own rank in its own field", async () => {
    const { repository, bloc } = setup();
    // Taken before any request, so the final `toBe` proves that neither the successful nor the
    // failed own-rank request replaced the board's status.
    const board = bloc.state.ranksStatus;
    expect(await publishedChanges(bloc, () => bloc.add(new GetMyRankEvent("weekly")))).toEqual([
      { myRankStatus: "loading" },
      { myRankStatus: { success: new MyRank(4, 75), code: 200 } },
    ]);
    // The second request fails after a success, so the error has to take the place of the rank
    // published before.
    repository.mine = failed(new ApiFailure("خطا", 500));
    await publishedChanges(bloc, () => bloc.add(new GetMyRankEvent("weekly")));
    expect(bloc.state.myRankStatus).toMatchObject({ message: "خطا" });
    expect(bloc.state.ranksStatus).toBe(board);
  });
});
