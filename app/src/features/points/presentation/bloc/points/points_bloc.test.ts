/*
 * Checks `PointsBloc` in two groups, balance with sale and then history, by adding events and
 * comparing the changes that `publishedChanges` returns. Fields that keep their value are absent
 * from an expected change: after page 1 loads, `page` and `hasMore` are missing because they
 * already were 1 and true. Most answers come from `FakePoints` through the use cases. Appending
 * needs `PagedWithdraws` instead, because the regular history use case answers pages after the
 * first with an empty list and does not ask the repository.
 */
import { describe, expect, it } from "vitest";
import { ApiFailure } from "../../../../../core/errors/failure";
import { failed, type Outcome, succeeded } from "../../../../../core/errors/outcome";
import { SessionEndedFailure } from "../../../../../core/providers/session_ended";
import { Withdraw } from "../../../domain/entities/withdraw";
import { PointsRepository } from "../../../domain/repositories/points_repository";
import { CreateWithdraw } from "../../../domain/usecases/create_withdraw";
import { GetBalance } from "../../../domain/usecases/get_balance";
import { GetWithdraws } from "../../../domain/usecases/get_withdraws";
import { publishedChanges } from "../state_sequence";
import { PointsBloc } from "./points_bloc";
import { CreateWithdrawEvent, GetBalanceEvent, GetWithdrawsEvent } from "./points_event";

/**
 * Entries differ in their id alone, which is enough to check the order of a joined list.
 */
const w = (id: number) => new Withdraw(id, 30000, 60);

class FakePoints extends PointsRepository {
  balanceAnswer: Outcome<number> = succeeded(0);
  saleAnswer: Outcome<void> = succeeded(undefined);
  historyAnswer: Outcome<Withdraw[]> = succeeded([]);
  sales: [number, number][] = [];
  /**
   * Counted so that a test can tell an empty answer given by the use case from one fetched from
   * the repository.
   */
  historyCalls = 0;
  balance() {
    return Promise.resolve(this.balanceAnswer);
  }
  history() {
    this.historyCalls++;
    return Promise.resolve(this.historyAnswer);
  }
  /**
   * Records the sale before answering, so refused sales are listed in `sales` too.
   */
  create(bankId: number, points: number) {
    this.sales.push([bankId, points]);
    return Promise.resolve(this.saleAnswer);
  }
  getRanks() {
    return Promise.resolve(succeeded([]));
  }
  myRank() {
    // `PointsBloc` is not given a rank use case, so a call here would be a mistake and rejects
    // instead of returning a plausible value.
    return Promise.reject(new Error("not used"));
  }
}

/** A history use case that answers per page, to exercise appending. */
class PagedWithdraws extends GetWithdraws {
  /**
   * A page without an entry answers with an empty success, which the bloc reads as the end of the
   * list.
   */
  pages = new Map<number, Outcome<Withdraw[]>>();
  /**
   * Replaces the base `call` entirely, so the repository passed to the constructor is not
   * consulted and later pages can hold entries.
   */
  override call(page: number) {
    return Promise.resolve(this.pages.get(page) ?? succeeded([]));
  }
}

/**
 * When `history` is passed in, the returned repository feeds the balance and the sale but not the
 * history.
 */
function setup(history?: GetWithdraws) {
  const repository = new FakePoints();
  const bloc = new PointsBloc(
    new GetBalance(repository),
    new CreateWithdraw(repository),
    history ?? new GetWithdraws(repository),
  );
  return { repository, bloc };
}

describe("PointsBloc balance and sale", () => {
  it.each([
    ["a balance", succeeded(1250), { success: 1250, code: 200 }],
    ["a failure", failed(new ApiFailure("خطا", 500)), { error: "خطا" }],
  ])("publishes loading, then %s", async (_, answer, last) => {
    const { repository, bloc } = setup();
    repository.balanceAnswer = answer as Outcome<number>;
    expect(await publishedChanges(bloc, () => bloc.add(new GetBalanceEvent()))).toEqual([
      { balanceStatus: "loading" },
      { balanceStatus: last },
    ]);
  });

  // With no second change, `balanceStatus` stays loading and no error is shown for a session that
  // is already over.
  it("publishes nothing after loading when the request ended the session", async () => {
    const { repository, bloc } = setup();
    repository.balanceAnswer = failed(new SessionEndedFailure(401));
    expect(await publishedChanges(bloc, () => bloc.add(new GetBalanceEvent()))).toEqual([{ balanceStatus: "loading" }]);
  });

  it("sells the points to the card and leaves the balance alone, on success and on failure", async () => {
    const { repository, bloc } = setup();
    // Kept to compare by identity at the end: even an equal but newly built balance status would
    // fail.
    const balance = bloc.state.balanceStatus;
    expect(await publishedChanges(bloc, () => bloc.add(new CreateWithdrawEvent(4, 60)))).toEqual([
      { createWithdrawStatus: "loading" },
      { createWithdrawStatus: { success: undefined, code: 200 } },
    ]);
    repository.saleAnswer = failed(new ApiFailure("مقدار وارد شده بیش از موجودی است", 422));
    expect(await publishedChanges(bloc, () => bloc.add(new CreateWithdrawEvent(4, 900)))).toEqual([
      { createWithdrawStatus: "loading" },
      { createWithdrawStatus: { error: "مقدار وارد شده بیش از موجودی است" } },
    ]);
    // The refused sale of 900 is recorded as well, which shows that the bloc forwards the amount
    // and leaves the refusal to the repository's answer.
    expect(repository.sales).toEqual([
      [4, 60],
      [4, 900],
    ]);
    expect(bloc.state.balanceStatus).toBe(balance);
  });
});

describe("PointsBloc history", () => {
  it("loads page 1 as the whole list; a later page answers empty without a request and ends the list", async () => {
    const { repository, bloc } = setup();
    repository.historyAnswer = succeeded([w(3), w(2)]);
    expect(await publishedChanges(bloc, () => bloc.add(new GetWithdrawsEvent(1)))).toEqual([
      { withdrawsStatus: "loading" },
      { withdrawsStatus: { success: [w(3), w(2)], code: 200 } },
    ]);
    // The empty page 2 adds nothing to the two entries, yet `page` still moves to 2 and `hasMore`
    // turns false.
    expect(await publishedChanges(bloc, () => bloc.add(new GetWithdrawsEvent(2)))).toEqual([
      { isLoadingMore: true },
      { withdrawsStatus: { success: [w(3), w(2)], code: 200 }, page: 2, isLoadingMore: false, hasMore: false },
    ]);
    // Still 1 after two events: page 2 was answered without reaching the repository.
    expect(repository.historyCalls).toBe(1);
  });

  // Page 1 gives entry 1 and page 2 gives 2, 3 and 4, so the joined list is 1 to 4. Asking for
  // page 1 again drops all four and sets `page` back from 2 to 1.
  it("appends a later page in order, and page 1 replaces everything again", async () => {
    const paged = new PagedWithdraws(new FakePoints());
    const { bloc } = setup(paged);
    paged.pages.set(1, succeeded([w(1)]));
    paged.pages.set(2, succeeded([w(2), w(3), w(4)]));
    await publishedChanges(bloc, () => bloc.add(new GetWithdrawsEvent(1)));
    await publishedChanges(bloc, () => bloc.add(new GetWithdrawsEvent(2)));
    expect(bloc.state.withdrawsStatus).toMatchObject({ data: [w(1), w(2), w(3), w(4)] });
    paged.pages.set(1, succeeded([w(9)]));
    expect(await publishedChanges(bloc, () => bloc.add(new GetWithdrawsEvent(1)))).toEqual([
      { withdrawsStatus: "loading" },
      { withdrawsStatus: { success: [w(9)], code: 200 }, page: 1 },
    ]);
  });

  it("puts a failure in place of the list, keeping the page and expecting more", async () => {
    const paged = new PagedWithdraws(new FakePoints());
    const { bloc } = setup(paged);
    // The empty page 2 sets `page` to 2 and `hasMore` to false, so the failure that follows has to
    // turn `hasMore` back to true visibly.
    paged.pages.set(2, succeeded([]));
    await publishedChanges(bloc, () => bloc.add(new GetWithdrawsEvent(2)));
    paged.pages.set(3, failed(new ApiFailure("خطا در برقراری ارتباط با سرور", 500)));
    expect(await publishedChanges(bloc, () => bloc.add(new GetWithdrawsEvent(3)))).toEqual([
      { isLoadingMore: true },
      { withdrawsStatus: { error: "خطا در برقراری ارتباط با سرور" }, isLoadingMore: false, hasMore: true },
    ]);
    // Page 3 failed, so the last page that did load is still the one recorded.
    expect(bloc.state.page).toBe(2);
  });
});
