// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PagingFields } from "./paged_list";
import { usePagingScroll } from "./use_paging_scroll";

let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  frames = [];
  vi.useFakeTimers();
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal("cancelAnimationFrame", () => undefined);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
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
  let inHandler = false;
  let reads = 0;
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
  const nextFrame = () =>
    act(() => {
      const due = frames;
      frames = [];
      for (const frame of due) frame(0);
      vi.runAllTimers();
    });
  return { askFor, scrollTo, nextFrame, reads: () => reads, rerender: view.rerender };
}

describe("usePagingScroll", () => {
  it("asks for the next page once the end is reached, in the frame after the scroll, reading no layout in the handler", () => {
    const { askFor, scrollTo, nextFrame, reads } = open({ page: 2, hasMore: true, isLoadingMore: false });
    scrollTo(1100);
    scrollTo(1199.5);
    expect(askFor).not.toHaveBeenCalled();
    nextFrame();
    expect(askFor.mock.calls).toEqual([[3]]);
    expect(reads()).toBe(0);
  });

  it("asks for nothing short of the end", () => {
    const { askFor, scrollTo, nextFrame } = open({ page: 1, hasMore: true, isLoadingMore: false });
    scrollTo(1150);
    nextFrame();
    expect(askFor).not.toHaveBeenCalled();
  });

  it.each([
    ["while a page is on its way", { page: 1, hasMore: true, isLoadingMore: true }],
    ["after the last page", { page: 4, hasMore: false, isLoadingMore: false }],
  ])("asks for nothing at the end %s", (_, paging) => {
    const { askFor, scrollTo, nextFrame } = open(paging);
    scrollTo(1200);
    nextFrame();
    expect(askFor).not.toHaveBeenCalled();
  });

  it("follows the latest paging state, not the one it started with", () => {
    const { askFor, scrollTo, nextFrame, rerender } = open({ page: 1, hasMore: true, isLoadingMore: true });
    rerender(<List paging={{ page: 2, hasMore: true, isLoadingMore: false }} askFor={askFor} />);
    scrollTo(1200);
    nextFrame();
    expect(askFor.mock.calls).toEqual([[3]]);
  });
});
