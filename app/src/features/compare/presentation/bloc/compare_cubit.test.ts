/*
 * Drives the two comparison cubits against a use case whose answers are released by hand, so each
 * test decides in which order requests finish. The held helper supplies that use case, and show
 * reduces an emitted status to a plain value that toEqual can compare. The tests leave load
 * unawaited, because it cannot finish before answer has been called for its offers.
 */
import { describe, expect, it } from "vitest";
import { Store } from "../../../../core/common/entities/store";
import { ApiFailure } from "../../../../core/errors/failure";
import { failed, type Outcome, succeeded } from "../../../../core/errors/outcome";
import { SessionEndedFailure } from "../../../../core/providers/session_ended";
import { ErrorStatus, type GeneralStatus, LoadingStatus, SuccessStatus } from "../../../../core/utils/general_status";
import { ComparedOffer, PriceComparison } from "../../domain/entities/price_comparison";
import type { GetPriceComparison } from "../../domain/usecases/get_price_comparison";
import { CartHintsCubit } from "./cart_hints_cubit";
import { CompareCubit } from "./compare_cubit";

/**
 * One offer per id, all at 1000 and in stock. The store id is the last digit of the offer id, so
 * 11 and 21 both belong to store 1.
 */
const comparison = (...ids: number[]) =>
  new PriceComparison(
    undefined,
    ids.map((id) => new ComparedOffer(id, new Store(id % 10), 1000, 0, 1000, "active", 5, true, 1)),
  );

/** A use case whose answers the test releases one by one, by offer id. */
function held() {
  // Keyed by offer id: asking the same id again replaces its resolver, so an earlier request for
  // it must be answered first.
  const waiting = new Map<number, (o: Outcome<PriceComparison>) => void>();
  const asked: number[] = [];
  const usecase = {
    call: (id: number) =>
      new Promise<Outcome<PriceComparison>>((resolve) => {
        // A promise executor runs at once, so the id is recorded before load reaches its first
        // await and can be checked without waiting.
        asked.push(id);
        waiting.set(id, resolve);
      }),
  } as unknown as GetPriceComparison;
  const answer = async (id: number, outcome: Outcome<PriceComparison>) => {
    waiting.get(id)?.(outcome);
    // The timer fires after the promise callbacks already queued, so the cubit has handled the
    // outcome when answer resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { usecase, asked, answer };
}

function show(status: GeneralStatus): unknown {
  if (status instanceof LoadingStatus) return "loading";
  if (status instanceof ErrorStatus) return { error: status.message };
  if (status instanceof SuccessStatus) return { offers: (status.data as PriceComparison).offers.map((o) => o.id) };
  return "initial";
}

describe("CompareCubit", () => {
  // In the last case nextStatus gives no status, so the cubit emits nothing more and stays at
  // loading.
  it.each([
    ["the comparison", succeeded(comparison(11, 21)), ["loading", { offers: [11, 21] }]],
    [
      "the server's message",
      failed(new ApiFailure("کالای مورد نظر یافت نشد", 404)),
      ["loading", { error: "کالای مورد نظر یافت نشد" }],
    ],
    ["nothing after loading for a request that ended the session", failed(new SessionEndedFailure(401)), ["loading"]],
  ])("publishes loading, then %s", async (_, outcome, expected) => {
    const { usecase, answer } = held();
    const cubit = new CompareCubit(usecase);
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(show(s.comparisonStatus)));
    void cubit.load(11);
    await answer(11, outcome as Outcome<PriceComparison>);
    expect(seen).toEqual(expected);
  });

  it("shows the offer asked last, even when an earlier one answers later", async () => {
    const { usecase, answer } = held();
    const cubit = new CompareCubit(usecase);
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(show(s.comparisonStatus)));
    void cubit.load(11);
    void cubit.load(12);
    await answer(12, succeeded(comparison(12)));
    // The load of 12 took a newer turn, so this late answer for 11 must add nothing to what was
    // seen.
    await answer(11, succeeded(comparison(11)));
    expect(seen).toEqual(["loading", "loading", { offers: [12] }]);
  });
});

describe("CartHintsCubit", () => {
  it("asks each offer once, keeps what answered and asks a failed one again on the next load", async () => {
    const { usecase, asked, answer } = held();
    const cubit = new CartHintsCubit(usecase);
    void cubit.load([11, 12]);
    await answer(11, succeeded(comparison(11, 21)));
    await answer(12, failed(new ApiFailure("خطا در برقراری ارتباط با سرور", 500)));
    expect([...cubit.state.comparisons.keys()]).toEqual([11]);
    // 11 is still marked as asked and 12 lost its mark when it failed, so only 12 and the new 13
    // are requested.
    void cubit.load([11, 12, 13]);
    expect(asked).toEqual([11, 12, 12, 13]);
    await answer(13, succeeded(comparison(13)));
    // The second request for 12 is still unanswered here, so it has no entry yet.
    expect([...cubit.state.comparisons.keys()]).toEqual([11, 13]);
  });
});
