/*
 * Checks how the search bloc pages one text and how it treats answers that come back in the wrong
 * order. A fake use case keeps each request's promise open, and the test resolves them by text and
 * page in the order it needs. A request must therefore be added before its answer is released.
 */
import { describe, expect, it } from "vitest";
import { StoreProduct } from "../../../../../core/common/entities/store_product";
import type { Outcome } from "../../../../../core/errors/outcome";
import { succeeded } from "../../../../../core/errors/outcome";
import { LoadingStatus, SuccessStatus } from "../../../../../core/utils/general_status";
import type { GetProductsParams } from "../../../domain/params/get_products_params";
import type { GetProducts } from "../../../domain/usecases/get_products";
import { SearchBloc } from "./search_bloc";
import { SearchProductEvent } from "./search_event";

/** Answers held back until the test lets them go, in whatever order it likes. */
class HeldSearches {
  asked: GetProductsParams[] = [];
  /**
   * Keyed by text and page, as in "a#2". Asking again for the same pair replaces the earlier
   * resolver, which can then no longer be released.
   */
  #release = new Map<string, (o: Outcome<StoreProduct[]>) => void>();
  call = (params: GetProductsParams) => {
    this.asked.push(params);
    return new Promise<Outcome<StoreProduct[]>>((resolve) =>
      this.#release.set(`${params.search}#${params.page}`, resolve),
    );
  };
  /**
   * Does nothing when that text and page have not been asked for, so a wrong order in a test
   * leaves the request pending.
   */
  answer(search: string, page: number, ...ids: number[]) {
    this.#release.get(`${search}#${page}`)?.(succeeded(ids.map((id) => new StoreProduct(id))));
  }
}

/**
 * Gives the product ids on success and otherwise the status's class name, so a failed comparison
 * tells which status was there.
 */
const shown = (bloc: SearchBloc) =>
  bloc.state.productsStatus instanceof SuccessStatus
    ? (bloc.state.productsStatus.data as StoreProduct[]).map((p) => p.id)
    : bloc.state.productsStatus.constructor.name;

describe("SearchBloc", () => {
  it("searches every store for the text with the page, and appends page 2 of the same text", async () => {
    const held = new HeldSearches();
    const bloc = new SearchBloc(held as unknown as GetProducts);
    bloc.add(new SearchProductEvent("چای", 1));
    // Comes straight after add, so it relies on the bloc calling the use case synchronously.
    held.answer("چای", 1, 1, 2);
    await bloc.settled();
    bloc.add(new SearchProductEvent("چای", 2));
    held.answer("چای", 2, 3);
    await bloc.settled();
    expect(held.asked).toEqual([
      { search: "چای", page: 1 },
      { search: "چای", page: 2 },
    ]);
    expect(shown(bloc)).toEqual([1, 2, 3]);
  });

  it("shows the latest text's results when an older text's answer arrives after them", async () => {
    const held = new HeldSearches();
    const bloc = new SearchBloc(held as unknown as GetProducts);
    bloc.add(new SearchProductEvent("چا", 1));
    bloc.add(new SearchProductEvent("چای", 1));
    held.answer("چای", 1, 7);
    // Yields once, so the newer answer gets a head start before the older one is released.
    await Promise.resolve();
    held.answer("چا", 1, 1, 2, 3);
    await bloc.settled();
    expect(shown(bloc)).toEqual([7]);
  });

  it("keeps loading for the latest text while only an older answer has come back", async () => {
    const held = new HeldSearches();
    const bloc = new SearchBloc(held as unknown as GetProducts);
    bloc.add(new SearchProductEvent("a", 1));
    bloc.add(new SearchProductEvent("ab", 1));
    held.answer("a", 1, 1);
    // A timer runs after the pending microtasks, so the older answer has been dealt with by now
    // while "ab" is still unanswered.
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state.productsStatus).toBeInstanceOf(LoadingStatus);
    held.answer("ab", 1, 2);
    await bloc.settled();
    expect(shown(bloc)).toEqual([2]);
  });

  it("drops a late page 2 of a text that has since been replaced", async () => {
    const held = new HeldSearches();
    const bloc = new SearchBloc(held as unknown as GetProducts);
    bloc.add(new SearchProductEvent("a", 1));
    held.answer("a", 1, 1);
    await bloc.settled();
    bloc.add(new SearchProductEvent("a", 2));
    bloc.add(new SearchProductEvent("b", 1));
    held.answer("b", 1, 9);
    await Promise.resolve();
    held.answer("a", 2, 2);
    await bloc.settled();
    // Page 2 of "a" was loading when "b" took over, so the page must be back at 1 and the
    // loading-more flag cleared as well.
    expect([shown(bloc), bloc.state.page, bloc.state.isLoadingMore]).toEqual([[9], 1, false]);
  });
});
