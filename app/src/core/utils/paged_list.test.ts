/*
 * Drives the paging rules through a real StoresBloc over an in-memory repository and compares the
 * sequence of states it emits. A case fills a map from page number to outcome, then run sends the
 * page events one at a time and returns the states flattened to plain objects. A page normally
 * leaves two rows: one before the fetch and one after it.
 */
import { describe, expect, it } from "vitest";
import { StoreRepository } from "../../features/stores/domain/repositories/store_repository";
import { GetStoreDetails } from "../../features/stores/domain/usecases/get_store_details";
import { GetStores } from "../../features/stores/domain/usecases/get_stores";
import { StoresBloc } from "../../features/stores/presentation/bloc/stores_bloc";
import { GetStoresEvent } from "../../features/stores/presentation/bloc/stores_event";
import type { StoresState } from "../../features/stores/presentation/bloc/stores_state";
import { Store } from "../common/entities/store";
import { ApiFailure } from "../errors/failure";
import { failed, type Outcome, succeeded } from "../errors/outcome";
import { SessionEndedFailure } from "../providers/session_ended";
import { ErrorStatus, InitialStatus, LoadingStatus, SuccessStatus } from "./general_status";

/**
 * Flattens a status into something toEqual can compare: ids for a success, the message for an
 * error, a word for loading or initial. Any other value passes through, so it shows up in the
 * diff.
 */
const show = (s: unknown) =>
  s instanceof SuccessStatus
    ? (s.data as Store[]).map((x) => x.id)
    : s instanceof ErrorStatus
      ? { error: s.message }
      : s instanceof LoadingStatus
        ? "loading"
        : s instanceof InitialStatus
          ? "initial"
          : s;

/** The paging rules, through the stores list (the four paged lists share them). */
class Pages extends StoreRepository {
  answers = new Map<number, Outcome<Store[]>>();
  asked: number[] = [];
  getStores(page: number) {
    this.asked.push(page);
    // A page without a prepared answer is an empty success, so a case ends its list by leaving the
    // next page out.
    return Promise.resolve(this.answers.get(page) ?? succeeded([]));
  }
  getStoreDetails(): never {
    throw new Error("not used");
  }
}

const stores = (...ids: number[]) => succeeded(ids.map((id) => new Store(id)));

async function run(pages: Pages, events: number[]) {
  const bloc = new StoresBloc(new GetStores(pages), new GetStoreDetails(pages));
  const seen: unknown[] = [];
  bloc.subscribe((s: StoresState) =>
    seen.push({ list: show(s.storesStatus), page: s.page, hasMore: s.hasMore, more: s.isLoadingMore }),
  );
  for (const page of events) {
    bloc.add(new GetStoresEvent(page));
    // Each page finishes before the next is asked for, which keeps the rows in a fixed order.
    await bloc.settled();
  }
  return seen;
}

describe("paged lists", () => {
  it("an empty first page is an empty success with nothing more to ask", async () => {
    expect(await run(new Pages(), [1])).toEqual([
      { list: "loading", page: 1, hasMore: true, more: false },
      { list: [], page: 1, hasMore: false, more: false },
    ]);
  });

  it("appends later pages and ends the list at the first empty page", async () => {
    const pages = new Pages();
    pages.answers.set(1, stores(1, 2));
    pages.answers.set(2, stores(3, 4));
    // Page 3 has no answer, so it comes back empty: the four ids stay, page still moves to 3, and
    // only hasMore turns false.
    expect(await run(pages, [1, 2, 3])).toEqual([
      { list: "loading", page: 1, hasMore: true, more: false },
      { list: [1, 2], page: 1, hasMore: true, more: false },
      { list: [1, 2], page: 1, hasMore: true, more: true },
      { list: [1, 2, 3, 4], page: 2, hasMore: true, more: false },
      { list: [1, 2, 3, 4], page: 2, hasMore: true, more: true },
      { list: [1, 2, 3, 4], page: 3, hasMore: false, more: false },
    ]);
  });

  it("a failed later page replaces the list with the error, keeps the page and lets a retry go on", async () => {
    const pages = new Pages();
    pages.answers.set(1, stores(1));
    pages.answers.set(2, failed(new ApiFailure("قطع شد", 500)));
    // The slice skips the two rows of page 1.
    expect((await run(pages, [1, 2])).slice(2)).toEqual([
      { list: [1], page: 1, hasMore: true, more: true },
      { list: { error: "قطع شد" }, page: 1, hasMore: true, more: false },
    ]);
  });

  it("a page that ended the session publishes no error", async () => {
    const pages = new Pages();
    pages.answers.set(1, failed(new SessionEndedFailure(401)));
    // The answer only sets isLoadingMore to false, which it already was, so no second row appears
    // and the field stays on loading.
    expect(await run(pages, [1])).toEqual([{ list: "loading", page: 1, hasMore: true, more: false }]);
  });
});
