import { type RefObject, useEffect } from "react";
import { useLatest } from "../../platform/bloc";
import type { PagingFields } from "./paged_list";

/**
 * The paging rule of every list: when the list has been scrolled to its very
 * end, and the state says there is more and no page is on its way, the next
 * page is asked for. A pixel of slack absorbs fractional scroll offsets.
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
    const onScroll = () => {
      if (box.scrollTop + box.clientHeight < box.scrollHeight - 1) return;
      const { paging: p, askFor: ask } = latest.current;
      if (p.hasMore && !p.isLoadingMore) ask(p.page + 1);
    };
    box.addEventListener("scroll", onScroll, { passive: true });
    return () => box.removeEventListener("scroll", onScroll);
  }, [scroller]);
}
