// @vitest-environment jsdom
import { act, cleanup } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Product } from "../../../../core/common/entities/product";
import { StoreProduct } from "../../../../core/common/entities/store_product";
import { FakeCatalogue, renderCatalogue } from "../test/catalogue_harness";
import { approach, ProductGrid, rowAt, rowTops } from "./product_grid";

afterEach(cleanup);

describe("row arithmetic", () => {
  it("places each row by its own height, the estimate standing in for rows not measured", () => {
    expect([...rowTops([250, 310, undefined], 3, 280)]).toEqual([0, 266, 592, 888]);
  });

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

  it.each([
    [
      "adds the rows ahead one a frame",
      { first: 0, last: 7 },
      { first: 2, last: 14 },
      { first: 4, last: 8 },
      { first: 2, last: 8 },
    ],
    [
      "adds the rows in view first, one a frame too",
      { first: 0, last: 7 },
      { first: 2, last: 16 },
      { first: 4, last: 10 },
      { first: 2, last: 8 },
    ],
    [
      "grows the side with more rows to come once the view is drawn",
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
      "drops the rows left behind at once",
      { first: 0, last: 12 },
      { first: 5, last: 12 },
      { first: 7, last: 9 },
      { first: 5, last: 12 },
    ],
    [
      "jumps to the rows in view when none is drawn",
      { first: 0, last: 7 },
      { first: 38, last: 50 },
      { first: 40, last: 44 },
      { first: 40, last: 44 },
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
  // jsdom lays nothing out: the observer reports the heights a row would have, frames run on demand.
  let observers: FakeResizeObserver[] = [];
  let frames: FrameRequestCallback[] = [];
  class FakeResizeObserver {
    readonly watched = new Set<Element>();
    constructor(readonly report: ResizeObserverCallback) {
      observers.push(this);
    }
    observe(target: Element) {
      this.watched.add(target);
    }
    unobserve(target: Element) {
      this.watched.delete(target);
    }
    disconnect() {
      this.watched.clear();
    }
  }
  beforeEach(() => {
    observers = [];
    frames = [];
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal("cancelAnimationFrame", () => undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  const PRODUCTS = 60;
  const VIEW = 844;
  // Every third row carries a price mark and is a line taller.
  const heightOf = (row: number) => (row % 3 === 1 ? 310 : 250);
  // A row's key is the column count and its first product's id.
  const rowOf = (element: Element) => (Number((element as HTMLElement).dataset.rowKey?.split(":")[1]) - 1) / 2;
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
    Object.defineProperty(box, "scrollTop", { get: () => scrollTop, set: (v: number) => (scrollTop = v) });
    Object.defineProperty(box, "clientHeight", { value: VIEW });
    /** Measures the drawn rows and runs frames, and the tasks they leave, until the window stops moving. */
    const settle = async () => {
      for (let round = 0; round < 30; round++) {
        await act(async () => {
          for (const observer of observers) {
            const entries = [...observer.watched].map(
              (target) =>
                ({ target, borderBoxSize: [{ blockSize: heightOf(rowOf(target)) }] }) as unknown as ResizeObserverEntry,
            );
            observer.report(entries, observer as unknown as ResizeObserver);
          }
          const due = frames;
          frames = [];
          for (const frame of due) frame(0);
          // The rows a frame asks for are drawn in a task after it.
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
      }
    };
    const scrollTo = async (y: number) => {
      scrollTop = y;
      box.dispatchEvent(new Event("scroll"));
      await settle();
    };
    const grid = () => box.querySelector("[data-product-grid]") as HTMLElement;
    const drawnRows = () => [...grid().querySelectorAll("[data-row-key]")].map(rowOf);
    return { scrollTo, settle, grid, drawnRows };
  }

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
    expect(rows).toEqual(Array.from({ length: rows.length }, (_, i) => rows[0] + i));
    // The space above the first drawn row is the rows above it, each at its own height.
    expect(grid().style.paddingBlockStart).toBe(`${topOf(rows[0])}px`);
    // The rows drawn reach past the bottom of the view, so no blank space shows.
    expect(topOf(rows[rows.length - 1] + 1)).toBeGreaterThan(topOf(20) + VIEW);
  });

  it("keeps the list's full height once every row has been measured", async () => {
    const { scrollTo, grid, drawnRows } = await open();
    for (let y = 600; y <= topOf(PRODUCTS / 2); y += 600) await scrollTo(y);
    await scrollTo(topOf(PRODUCTS / 2));
    const rows = drawnRows();
    const end = Number.parseFloat(grid().style.paddingBlockEnd);
    expect(rows[rows.length - 1]).toBe(PRODUCTS / 2 - 1);
    expect(end).toBe(16);
    expect(Number.parseFloat(grid().style.paddingBlockStart)).toBe(topOf(rows[0]));
  });
});
