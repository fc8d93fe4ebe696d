import type { Outcome } from "../errors/outcome";
import { type GeneralStatus, LoadingStatus, SuccessStatus } from "./general_status";
import { nextStatus } from "./outcome_status";

/** The paging fields every paged list state carries. */
export interface PagingFields {
  /** The last page loaded (pages count from 1). */
  readonly page: number;
  /** No until a page comes back empty. */
  readonly hasMore: boolean;
  /** A later page is on its way; the list stays and a loader shows at its end. */
  readonly isLoadingMore: boolean;
}

/**
 * Which answer may still change the state. Every new query (a page 1, a new
 * id) takes a new turn; an answer that comes back after a newer query was
 * sent is dropped, so what is shown always belongs to the latest query, and
 * never to whichever answer happened to arrive last.
 */
export class LatestRequest {
  #turn = 0;

  /** A new query: earlier answers no longer count. */
  next(): number {
    this.#turn += 1;
    return this.#turn;
  }

  /** A later page of the current query: it shares the query's turn. */
  get current(): number {
    return this.#turn;
  }

  isCurrent(turn: number): boolean {
    return turn === this.#turn;
  }
}

/**
 * One page of a paged list. Page 1 replaces the list with a loader; a later
 * page raises `isLoadingMore` and is appended to the list shown. An empty page
 * ends the list (`hasMore` no). A failure replaces the list with the error and
 * sets `hasMore` back to yes, so a retry can go on; `page` stays.
 */
export async function loadPage<S extends PagingFields, T>(options: {
  page: number;
  state: () => S;
  emit: (state: S) => void;
  list: (state: S) => GeneralStatus;
  copy: (state: S, changes: { list?: GeneralStatus } & Partial<PagingFields>) => S;
  fetch: () => Promise<Outcome<T[]>>;
  latest: LatestRequest;
}): Promise<void> {
  const { page, state, emit, list, copy, fetch, latest } = options;
  const turn = page === 1 ? latest.next() : latest.current;
  emit(page === 1 ? copy(state(), { list: new LoadingStatus() }) : copy(state(), { isLoadingMore: true }));
  const outcome = await fetch();
  if (!latest.isCurrent(turn)) return;
  if (!outcome.ok) {
    const status = nextStatus(outcome);
    // A session that ended still lowers the flag, so the list is not stuck loading more.
    emit(copy(state(), status ? { list: status, isLoadingMore: false, hasMore: true } : { isLoadingMore: false }));
    return;
  }
  const shown = list(state());
  const earlier = page > 1 && shown instanceof SuccessStatus ? (shown.data as T[]) : [];
  emit(
    copy(state(), {
      list: new SuccessStatus([...earlier, ...outcome.value], 200),
      isLoadingMore: false,
      page,
      hasMore: outcome.value.length > 0,
    }),
  );
}
