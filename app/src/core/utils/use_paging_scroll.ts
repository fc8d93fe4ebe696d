import { type RefObject, useEffect } from "react";
import { useLatest } from "../../platform/bloc";
import { followScroll } from "../../platform/scroll_follower";
import type { PagingFields } from "./paged_list";

/**
 * The paging rule of every list: when the list has been scrolled to its very
 * end, and the state says there is more and no page is on its way, the next
 * page is asked for. A pixel of slack absorbs fractional scroll offsets.
 *
 * Where the end is, is read by a scroll follower, in a task between frames
 * (see `followScroll`), so a scroll runs none of this in its frames. The
 * state read there can be a render behind the list's holder: a page is asked
 * for once, and asked for again only after the state has moved (a page on its
 * way seen, or another page number), or a page that came quickly would be
 * asked for a second time.
 */
export function usePagingScroll(
  scroller: RefObject<HTMLElement | null>,
  paging: PagingFields,
  askFor: (page: number) => void,
): void {
  const latest = useLatest({ paging, askFor });
  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    let askedAt: number | undefined;
    const follower = followScroll(box, () => {
      const { paging: p, askFor: next } = latest.current;
      if (p.isLoadingMore || p.page !== askedAt) askedAt = undefined;
      if (askedAt !== undefined || !p.hasMore || p.isLoadingMore) return false;
      if (box.scrollTop + box.clientHeight < box.scrollHeight - 1) return false;
      askedAt = p.page;
      next(p.page + 1);
      return false;
    });
    return () => follower.stop();
  }, [scroller]);
}
