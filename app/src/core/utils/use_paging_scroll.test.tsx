// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { followerClock } from "../../platform/scroll_follower";
import type { PagingFields } from "./paged_list";
import { usePagingScroll } from "./use_paging_scroll";

/**
 * Copied before any case replaces the functions, so that afterEach can put the real ones back on
 * the shared object.
 */
const clock = { ...followerClock };
let steps: (() => void)[] = [];

beforeEach(() => {
  steps = [];
  // Steps are queued instead of scheduled, so a case decides when each one runs. Since cancel does
  // nothing here, a cancelled step would stay in the queue.
  followerClock.later = (callback) => steps.push(callback);
  followerClock.cancel = () => undefined;
});
afterEach(() => {
  cleanup();
  Object.assign(followerClock, clock);
});

function List(props: { paging: PagingFields; askFor: (page: number) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  usePagingScroll(scroller, props.paging, props.askFor);
  return <div ref={scroller} data-testid="list" />;
}

/** A list 2,000 high in a view 800 high; `reads` counts the layout reads made while a scroll event is handled. */
function open(paging: PagingFields) {
  const askFor = vi.fn();
  const view = render(<List paging={paging} askFor={askFor} />);
  const box = view.getByTestId("list");
  let scrollTop = 0;
  // dispatchEvent runs its listeners before it returns, so this flag is up exactly while the
  // scroll handler runs, and reads made later by a step are not counted.
  let inHandler = false;
  let reads = 0;
  // jsdom does no layout, so these getters are defined on the element itself and hide the
  // inherited ones. With a height of 2000 and a view of 800, the furthest scrollTop is 1200.
  const geometry = (value: () => number) => ({
    get: () => {
      if (inHandler) reads += 1;
      return value();
    },
  });
  Object.defineProperty(
    box,
    "scrollTop",
    geometry(() => scrollTop),
  );
  Object.defineProperty(
    box,
    "clientHeight",
    geometry(() => 800),
  );
  Object.defineProperty(
    box,
    "scrollHeight",
    geometry(() => 2000),
  );
  const scrollTo = (y: number) => {
    scrollTop = y;
    inHandler = true;
    box.dispatchEvent(new Event("scroll"));
    inHandler = false;
  };
  /** Runs the follower's steps due, and returns how many there were. */
  const step = () => {
    // The queue is swapped out before the callbacks run, because a step may queue the next one;
    // that one waits for the following call.
    const due = steps;
    steps = [];
    act(() => {
      for (const callback of due) callback();
    });
    return due.length;
  };
  return { askFor, scrollTo, step, reads: () => reads, rerender: view.rerender, pending: () => steps.length };
}

describe("usePagingScroll", () => {
  it("asks for the next page once the end is reached, at the step after the scroll, reading no layout in the handler", () => {
    const { askFor, scrollTo, step, reads } = open({ page: 2, hasMore: true, isLoadingMore: false });
    scrollTo(1100);
    // Half a pixel short of 1200 must count as the end, while 1150 in the next case must not.
    scrollTo(1199.5);
    expect(askFor).not.toHaveBeenCalled();
    step();
    // Page 2 is the last one loaded, so page 3 is asked for, and only once although two scroll
    // events came.
    expect(askFor.mock.calls).toEqual([[3]]);
    expect(reads()).toBe(0);
  });

  it("asks for nothing short of the end", () => {
    const { askFor, scrollTo, step } = open({ page: 1, hasMore: true, isLoadingMore: false });
    scrollTo(1150);
    step();
    expect(askFor).not.toHaveBeenCalled();
  });

  it.each([
    ["while a page is on its way", { page: 1, hasMore: true, isLoadingMore: true }],
    ["after the last page", { page: 4, hasMore: false, isLoadingMore: false }],
  ])("asks for nothing at the end %s", (_, paging) => {
    const { askFor, scrollTo, step } = open(paging);
    scrollTo(1200);
    step();
    expect(askFor).not.toHaveBeenCalled();
  });

  it("follows the latest paging state, not the one it started with", () => {
    const { askFor, scrollTo, step, rerender } = open({ page: 1, hasMore: true, isLoadingMore: true });
    // Rerendering keeps the same element and changes only the props. If the hook held on to the
    // first ones, isLoadingMore would still be true and nothing would be asked for.
    rerender(<List paging={{ page: 2, hasMore: true, isLoadingMore: false }} askFor={askFor} />);
    scrollTo(1200);
    step();
    expect(askFor.mock.calls).toEqual([[3]]);
  });

  it("asks for a page once while the state it reads has not caught up, and for the next once it has", () => {
    const { askFor, scrollTo, step, rerender } = open({ page: 2, hasMore: true, isLoadingMore: false });
    scrollTo(1200);
    step();
    // Two more steps run at the end with the paging state unchanged; page 3 has already been asked
    // for and must not be asked for again.
    step();
    step();
    expect(askFor.mock.calls).toEqual([[3]]);
    rerender(<List paging={{ page: 2, hasMore: true, isLoadingMore: true }} askFor={askFor} />);
    step();
    rerender(<List paging={{ page: 3, hasMore: true, isLoadingMore: false }} askFor={askFor} />);
    // No new scroll is needed: the list is still at its end and still stepping, so the state
    // reaching page 3 is enough to ask for page 4.
    step();
    expect(askFor.mock.calls).toEqual([[3], [4]]);
  });

  it("asks again at the end after a page that failed (the state went back to not loading)", () => {
    const { askFor, scrollTo, step, rerender } = open({ page: 2, hasMore: true, isLoadingMore: false });
    scrollTo(1200);
    step();
    rerender(<List paging={{ page: 2, hasMore: true, isLoadingMore: true }} askFor={askFor} />);
    step();
    // The page is still 2 after the failure, so remembering the page number alone would block the
    // retry. What allows it is isLoadingMore having gone up and come down again.
    rerender(<List paging={{ page: 2, hasMore: true, isLoadingMore: false }} askFor={askFor} />);
    step();
    expect(askFor.mock.calls).toEqual([[3], [3]]);
  });

  it("stops stepping once the list has been still a while, and starts again at the next scroll", () => {
    const { scrollTo, step, pending } = open({ page: 1, hasMore: true, isLoadingMore: false });
    scrollTo(300);
    // While it steps, the scroll handler is off: more scrolling runs no script in its frames.
    scrollTo(320);
    // Two scroll events leave a single step queued, not one each.
    expect(pending()).toBe(1);
    let count = 0;
    // A step queues the next until the list has been still long enough, and step() returns 0 once
    // the queue is empty. The bounds accept 2 to 19 steps, so the exact number can change without
    // breaking this case.
    while (step() > 0) count += 1;
    expect(count).toBeGreaterThan(1);
    expect(count).toBeLessThan(20);
    expect(pending()).toBe(0);
    scrollTo(400);
    // The scroll handler has to be on again after the stepping stopped, or later scrolling would
    // never ask for a page.
    expect(pending()).toBe(1);
  });
});
