// @vitest-environment jsdom
import { act, cleanup } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Product } from "../../../../core/common/entities/product";
import { StoreProduct } from "../../../../core/common/entities/store_product";
import { followerClock } from "../../../../platform/scroll_follower";
import { FakeCatalogue, renderCatalogue } from "../test/catalogue_harness";
import { approach, ProductGrid, rowAt, rowTops } from "./product_grid";

// Unmounts what a test rendered, so the next test's `document.querySelector` cannot find an
// earlier grid.
afterEach(cleanup);

describe("window arithmetic", () => {
  // Each start is the previous start plus that row's height plus the gap of 16: 0, 0+250+16=266,
  // 266+310+16=592, then 592+280+16=888 with the estimate. The fourth entry is the end of the last
  // row, which is why three rows give four numbers.
  it("places each row by its own height, the estimate standing in for rows not measured", () => {
    expect([...rowTops([250, 310, undefined], 3, 280)]).toEqual([0, 266, 592, 888]);
  });

  // With starts at 0, 266 and 592, the gap below a row counts as that row: 265 is still row 0
  // although its cards end at 250. Offsets above the first row or past the last are clamped to a
  // real row.
  it.each([
    [-40, 0],
    [0, 0],
    [265, 0],
    [266, 1],
    [591, 1],
    [592, 2],
    [5000, 2],
  ])("finds the row at %d", (y, row) => {
    expect(rowAt(rowTops([250, 310, 280], 3, 0), y)).toBe(row);
  });

  // Each case gives the window shown, the window wanted, the cards in view and the expected next
  // window, as inclusive card indices. In the first, 0–7 is cut to 2–7 by the wanted start, then
  // gains card 8 because the view reaches 8. Cards are dropped in bulk but added singly, so no
  // result grows by more than one card.
  it.each([
    [
      "adds the cards ahead one a frame",
      { first: 0, last: 7 },
      { first: 2, last: 14 },
      { first: 4, last: 8 },
      { first: 2, last: 8 },
    ],
    [
      "adds the cards in view first, one a frame too",
      { first: 0, last: 7 },
      { first: 2, last: 16 },
      { first: 4, last: 10 },
      { first: 2, last: 8 },
    ],
    [
      "grows the side with more cards to come once the view is drawn",
      { first: 4, last: 8 },
      { first: 2, last: 16 },
      { first: 4, last: 8 },
      { first: 4, last: 9 },
    ],
    [
      "grows upwards on the way up",
      { first: 10, last: 20 },
      { first: 2, last: 14 },
      { first: 10, last: 12 },
      { first: 9, last: 14 },
    ],
    [
      "drops the cards left behind at once",
      { first: 0, last: 12 },
      { first: 5, last: 12 },
      { first: 7, last: 9 },
      { first: 5, last: 12 },
    ],
    [
      "starts again from the first card in view when none is drawn",
      { first: 0, last: 7 },
      { first: 38, last: 50 },
      { first: 40, last: 44 },
      { first: 40, last: 40 },
    ],
    [
      "grows a window started over like any other",
      { first: 40, last: 40 },
      { first: 38, last: 50 },
      { first: 40, last: 44 },
      { first: 40, last: 41 },
    ],
    [
      "draws nothing for an empty list",
      { first: 0, last: 7 },
      { first: 0, last: -1 },
      { first: 0, last: -1 },
      { first: 0, last: -1 },
    ],
  ])("%s", (_, shown, wanted, seen, next) => {
    expect(approach(shown, wanted, seen)).toEqual(next);
  });
});

describe("ProductGrid with rows of unequal height", () => {
  // jsdom lays nothing out: a row reports the height it would have, the follower's steps run on demand.
  let steps: (() => void)[] = [];
  // A copy, because the tests swap functions on the shared clock object itself and `afterEach` has
  // to put the originals back.
  const clock = { ...followerClock };
  const rectOf = Element.prototype.getBoundingClientRect;
  beforeEach(() => {
    steps = [];
    followerClock.later = (callback) => steps.push(callback);
    followerClock.cancel = () => undefined;
    // Just elements carrying a row key get a made-up height. jsdom reports 0 for the rest, and the
    // grid ignores a height of 0, so without this no row would ever count as measured.
    Element.prototype.getBoundingClientRect = function (this: Element) {
      const rect = rectOf.call(this);
      if (!(this as HTMLElement).dataset?.rowKey) return rect;
      return {
        top: rect.top,
        left: rect.left,
        width: rect.width,
        bottom: rect.bottom,
        right: rect.right,
        x: rect.x,
        y: rect.y,
        height: heightOf(rowOf(this)),
      } as DOMRect;
    };
  });
  // Both replacements are global, so they are undone after each test.
  afterEach(() => {
    Object.assign(followerClock, clock);
    Element.prototype.getBoundingClientRect = rectOf;
  });

  const PRODUCTS = 60;
  const VIEW = 844;
  // Every third row carries a price mark and is a line taller.
  const heightOf = (row: number) => (row % 3 === 1 ? 310 : 250);
  // A row's key is the column count and its first product's id.
  const rowOf = (element: Element) => (Number((element as HTMLElement).dataset.rowKey?.split(":")[1]) - 1) / 2;
  // Ids run from 1 in list order, which `rowOf` relies on: with two columns row 20 starts at index
  // 40, id 41, so its key "2:41" gives (41 - 1) / 2 = 20. Sixty products make 30 rows.
  const products = Array.from(
    { length: PRODUCTS },
    (_, i) =>
      new StoreProduct(
        i + 1,
        4,
        i + 1,
        undefined,
        new Product(i + 1, `کالای ${i + 1}`),
        "10000",
        undefined,
        "active",
        5,
      ),
  );

  // React attaches the scroller's ref before effects run, so the grid finds its scroll box when it
  // starts following.
  function Screen() {
    const scroller = useRef<HTMLDivElement>(null);
    return (
      <div data-list-scroller="" ref={scroller}>
        <ProductGrid
          products={products}
          columns={2}
          ratio={0.68}
          pictureHeight={156}
          loadingMore={false}
          scroller={scroller}
        />
      </div>
    );
  }

  async function open() {
    const { navigator } = renderCatalogue(
      { path: "/grid", name: "grid", builder: () => <Screen /> },
      new FakeCatalogue(),
    );
    await act(async () => {
      void navigator.push("/grid");
    });
    const box = document.querySelector("[data-list-scroller]") as HTMLElement;
    let scrollTop = 0;
    // Plain accessors let a test set any offset, with no clamping to a content height that jsdom
    // does not compute. The view's height is fixed next to it, since jsdom would report 0.
    Object.defineProperty(box, "scrollTop", { get: () => scrollTop, set: (v: number) => (scrollTop = v) });
    Object.defineProperty(box, "clientHeight", { value: VIEW });
    /** Runs the follower's steps due (each measures the rows drawn whole and moves the window a card). */
    const step = async () => {
      await act(async () => {
        // The queue is swapped out before it runs, so a callback that schedules another step adds
        // to the new array. Looping over the live array would run those too and fold several card
        // moves into one step.
        const due = steps;
        steps = [];
        for (const callback of due) callback();
      });
    };
    /** Steps until the follower rests: the window reached and the offset still a while. */
    const settle = async () => {
      // The bound turns a window that keeps rescheduling itself into a failed test instead of an
      // endless loop.
      for (let round = 0; round < 400; round++) {
        await step();
        if (steps.length === 0) return;
      }
      throw new Error("the window never came to rest");
    };
    const scrollTo = async (y: number, settled = true) => {
      scrollTop = y;
      // The stubbed offset fires no event of its own, so the scroll event is sent by hand.
      box.dispatchEvent(new Event("scroll"));
      if (settled) await settle();
    };
    const grid = () => box.querySelector("[data-product-grid]") as HTMLElement;
    const drawnRows = () => [...grid().querySelectorAll("[data-row-key]")].map(rowOf);
    return { scrollTo, step, settle, grid, drawnRows };
  }

  // The expected offset, worked out apart from the grid's own arithmetic: the leading 16 is the
  // grid's top padding. Row 20 has seven tall and thirteen short rows above it, so it starts at 16
  // + 7×326 + 13×266 = 5756.
  const topOf = (row: number) => {
    let top = 16;
    for (let r = 0; r < row; r++) top += heightOf(r) + 16;
    return top;
  };

  it("places the drawn rows by each row's own height, so the row in view is the one drawn there", async () => {
    const { scrollTo, settle, grid, drawnRows } = await open();
    await settle();
    // A thumb's way down: every row passed has been drawn, and so measured.
    for (let y = 600; y <= topOf(20); y += 600) await scrollTo(y);
    await scrollTo(topOf(20));
    const rows = drawnRows();
    expect(rows).toContain(20);
    // The row numbers must run on without a hole, since padding can stand in for missing rows just
    // above and below the window.
    expect(rows).toEqual(Array.from({ length: rows.length }, (_, i) => rows[0] + i));
    // The space above the first drawn row is the rows above it, each at its own height.
    expect(grid().style.paddingBlockStart).toBe(`${topOf(rows[0])}px`);
    // The rows drawn reach past the bottom of the view, so no blank space shows.
    expect(topOf(rows[rows.length - 1] + 1)).toBeGreaterThan(topOf(20) + VIEW);
  });

  it("moves the window a card a frame: a row at its edge is drawn in part, in its own columns, and measured only once whole", async () => {
    const { scrollTo, step, settle, grid, drawnRows } = await open();
    for (let y = 600; y <= topOf(20); y += 600) await scrollTo(y);
    await scrollTo(topOf(20));
    const before = drawnRows();
    // Back up a few rows: the first frame brings in a single card, the second of the row above.
    await scrollTo(topOf(14), false);
    await step();
    const cards = () =>
      [...grid().children].map((row) =>
        [...row.children].map((cell) => (cell as HTMLElement).dataset.productCard ?? "empty"),
      );
    // The row just above the old window, 17 here. Its second card is index 35, product 36, and
    // comes in first because the window grows backwards through the list.
    const firstRow = before[0] - 1;
    expect(cards()[0]).toEqual(["empty", String(firstRow * 2 + 2)]);
    // Without a row key the partial row is neither measured nor counted by `drawnRows`, so the
    // first whole row is still the old one.
    expect(grid().firstElementChild?.hasAttribute("data-row-key")).toBe(false);
    expect(drawnRows()[0]).toBe(before[0]);
    // The space above is still the rows above the first one drawn, the partial one included.
    expect(grid().style.paddingBlockStart).toBe(`${topOf(firstRow)}px`);
    await step();
    expect(cards()[0]).toEqual([String(firstRow * 2 + 1), String(firstRow * 2 + 2)]);
    expect(drawnRows()[0]).toBe(firstRow);
    await settle();
    expect(cards().every((row) => row.length === 2 && !row.includes("empty"))).toBe(true);
    expect(drawnRows()).toContain(14);
  });

  it("after a jump draws the first card in view alone, then fills the view a card a frame", async () => {
    const { scrollTo, step, settle, grid } = await open();
    await settle();
    const drawnCards = () =>
      [...grid().querySelectorAll<HTMLElement>("[data-product-card]")].map((c) => c.dataset.productCard);
    // Far past the rows drawn at the start (0 to 7): none of them is wanted there.
    await scrollTo(topOf(22), false);
    await step();
    expect(drawnCards()).toHaveLength(1);
    await step();
    expect(drawnCards()).toHaveLength(2);
    await settle();
    const rows = grid().querySelectorAll("[data-row-key]").length;
    expect(drawnCards()).toHaveLength(rows * 2);
    // 844 / 266 is about 3.2, so at least 4 rows of the shorter kind are needed to cover the view.
    expect(rows).toBeGreaterThanOrEqual(Math.ceil(VIEW / 266));
  });

  it("keeps the list's full height once every row has been measured", async () => {
    const { scrollTo, grid, drawnRows } = await open();
    for (let y = 600; y <= topOf(PRODUCTS / 2); y += 600) await scrollTo(y);
    // This offset is the end of the last row, past every row's start, so the lookup clamps to row
    // 29.
    await scrollTo(topOf(PRODUCTS / 2));
    const rows = drawnRows();
    const end = Number.parseFloat(grid().style.paddingBlockEnd);
    expect(rows[rows.length - 1]).toBe(PRODUCTS / 2 - 1);
    // With the last row drawn nothing remains to stand in for below, leaving the bare gap of 16.
    expect(end).toBe(16);
    expect(Number.parseFloat(grid().style.paddingBlockStart)).toBe(topOf(rows[0]));
  });
});
