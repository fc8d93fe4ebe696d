import { type RefObject, useEffect } from "react";
import { useLatest } from "../../platform/bloc";
import type { PagingFields } from "./paged_list";

/**
 * The paging rule of every list: when the list has been scrolled to its very
 * end, and the state says there is more and no page is on its way, the next
 * page is asked for. A pixel of slack absorbs fractional scroll offsets.
 *
 * The scroll handler only notes that the list moved. Where its end is, is read
 * in the next frame's callback: the browser lays the page out for that frame
 * anyway, so the read costs no layout of its own (inside the handler it would
 * lay out at once whatever a grid drew since the last frame). The page is
 * asked for in a task of its own, so the redraw it sets off is not added to
 * the frame's work.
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
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ask = () => {
      timer = undefined;
      const { paging: p, askFor: next } = latest.current;
      if (p.hasMore && !p.isLoadingMore) next(p.page + 1);
    };
    const lookForTheEnd = () => {
      frame = 0;
      if (timer !== undefined || box.scrollTop + box.clientHeight < box.scrollHeight - 1) return;
      timer = setTimeout(ask, 0);
    };
    const onScroll = () => {
      frame ||= requestAnimationFrame(lookForTheEnd);
    };
    box.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      box.removeEventListener("scroll", onScroll);
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [scroller]);
}
