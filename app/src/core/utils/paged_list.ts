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

/** A state with paging fields, copied by the state base's `copyWith`. */
type PagedState<K extends string> = PagingFields & { readonly [key in K]: GeneralStatus } & {
  copyWith(changes: Partial<PagingFields> & Partial<Record<K, GeneralStatus>>): unknown;
};

/**
 * One page of a paged list held in the state field `field`. Page 1 replaces
 * the list with a loader; a later page raises `isLoadingMore` and is appended
 * to the list shown. An empty page ends the list (`hasMore` no). A failure
 * replaces the list with the error and sets `hasMore` back to yes, so a retry
 * can go on; `page` stays. An answer to an older query is dropped.
 */
export async function loadPage<K extends string, S extends PagedState<K>, T>(options: {
  holder: { readonly state: S };
  emit: (state: S) => void;
  field: K;
  page: number;
  fetch: () => Promise<Outcome<T[]>>;
  latest: LatestRequest;
}): Promise<void> {
  const { holder, emit, field, page, fetch, latest } = options;
  // The field is named at run time; the state base checks nothing more than the names it knows.
  const copy = (changes: Partial<PagingFields> | Partial<Record<K, GeneralStatus>>) =>
    holder.state.copyWith(changes as Partial<PagingFields> & Partial<Record<K, GeneralStatus>>) as S;
  const listed = (status: GeneralStatus) => ({ [field]: status }) as Partial<Record<K, GeneralStatus>>;
  const turn = page === 1 ? latest.next() : latest.current;
  emit(page === 1 ? copy(listed(new LoadingStatus())) : copy({ isLoadingMore: true }));
  const outcome = await fetch();
  if (!latest.isCurrent(turn)) return;
  if (!outcome.ok) {
    const status = nextStatus(outcome);
    // A session that ended still lowers the flag, so the list is not stuck loading more.
    emit(copy(status ? { ...listed(status), isLoadingMore: false, hasMore: true } : { isLoadingMore: false }));
    return;
  }
  const shown = holder.state[field] as GeneralStatus;
  const earlier = page > 1 && shown instanceof SuccessStatus ? (shown.data as T[]) : [];
  emit(
    copy({
      ...listed(new SuccessStatus([...earlier, ...outcome.value], 200)),
      isLoadingMore: false,
      page,
      hasMore: outcome.value.length > 0,
    }),
  );
}
