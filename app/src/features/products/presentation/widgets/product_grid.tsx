import { memo, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { StoreProduct } from "../../../../core/common/entities/store_product";
import { DotLoadingWidget } from "../../../../core/utils/loaders/dot_loading_widget";
import { ProductItemWidget } from "../../../../core/widgets/product_item_widget";
import { followScroll } from "../../../../platform/scroll_follower";
import styles from "../screens/product_screens.module.css";

const GAP = 16;
/**
 * Rows drawn beyond the visible ones: more ahead, the way the list moves, so
 * the cards that come in one a step build up a lead on a fast fling.
 */
const OVERSCAN_AHEAD = 8;
const OVERSCAN_BEHIND = 2;
/** A row's height until one has been measured. */
const FIRST_ESTIMATE = 250;

/**
 * Where each row starts, from the top of the first: `tops[r]` for row r and
 * `tops[rowCount]` for the end of the last. Rows differ in height (a price
 * mark adds a line), so each drawn row's measured height counts; rows never
 * drawn count at the mean of the measured ones.
 */
export function rowTops(heights: readonly (number | undefined)[], rowCount: number, estimate: number): Float64Array {
  const tops = new Float64Array(rowCount + 1);
  for (let r = 0; r < rowCount; r++) tops[r + 1] = tops[r] + (heights[r] ?? estimate) + GAP;
  return tops;
}

/** The row that `y` (from the top of the first row) falls in, clamped to the rows there are. */
export function rowAt(tops: Float64Array, y: number): number {
  const rowCount = tops.length - 1;
  let low = 0;
  let high = rowCount - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (tops[middle] <= y) low = middle;
    else high = middle - 1;
  }
  return Math.max(0, low);
}

/**
 * The next window of drawn cards on the way to `wanted` (indices into the
 * list): cards leaving at once, and one new card a step, the cards in view
 * first, then the side with more cards still to come (the way the list moves,
 * whose slack is the larger). A window that shares no card with the one shown
 * (a jump, or a fling that outruns the cards) starts again from the first card
 * in view and grows from there like any other: drawing the whole view at once
 * made the one long frame of a fast scroll (50-120 ms on a four-times slower
 * processor), where a few frames of blank rows cost nothing.
 */
export function approach(
  shown: { first: number; last: number },
  wanted: { first: number; last: number },
  seen: { first: number; last: number },
): { first: number; last: number } {
  if (wanted.last < wanted.first) return wanted;
  if (shown.last < shown.first || shown.last < wanted.first || shown.first > wanted.last) {
    const start = Math.min(Math.max(wanted.first, seen.first), wanted.last);
    return { first: start, last: start };
  }
  let first = Math.max(shown.first, wanted.first);
  let last = Math.min(shown.last, wanted.last);
  const above = first - wanted.first;
  const below = wanted.last - last;
  if (last < seen.last) last += 1;
  else if (first > seen.first) first -= 1;
  else if (below > 0 && below >= above) last += 1;
  else if (above > 0) first -= 1;
  return { first, last };
}

/** The cards of rows `first`…`last`, clamped to the `count` there are. */
function cardsOfRows(first: number, last: number, columns: number, count: number): { first: number; last: number } {
  return { first: first * columns, last: Math.min(count - 1, (last + 1) * columns - 1) };
}

/**
 * Which cards of the grid are near the scroller's view. Only those are drawn;
 * padding stands in for the rows of the rest, so a list of a thousand
 * products keeps a few dozen cards in the page and scrolls as a short one
 * does. The window moves by cards, not rows: a frame that lays out one new
 * card rather than a row of them stays short on a slow phone.
 */
function useVisibleCards(
  scroller: RefObject<HTMLElement | null>,
  grid: RefObject<HTMLElement | null>,
  tops: Float64Array,
  columns: number,
  count: number,
  measureRows: { current: () => void },
): { first: number; last: number } {
  const [range, setRange] = useState(() => cardsOfRows(0, Math.min(tops.length - 1, 8) - 1, columns, count));
  const drawn = useRef(range);
  const latest = useRef({ tops, columns, count });
  latest.current = { tops, columns, count };
  const schedule = useRef<() => void>(() => undefined);
  useEffect(() => {
    const box = scroller.current;
    const content = grid.current;
    if (!box || !content) return;
    // Where the rows start inside the scroller moves only with the layout above them (a resize),
    // so it is read once here and on resizes, never on a scroll or a new page.
    let top = 0;
    let lastY = 0;
    const place = () => {
      top = content.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop + GAP;
    };
    /** Moves the window a card towards the cards wanted; true while it has not reached them. */
    const measure = () => {
      measureRows.current();
      const { tops: shownTops, columns: perRow, count: cards } = latest.current;
      const rowCount = shownTops.length - 1;
      const y = box.scrollTop - top;
      const up = y < lastY;
      lastY = y;
      const firstSeen = rowAt(shownTops, y);
      const lastSeen = Math.min(rowCount - 1, rowAt(shownTops, y + box.clientHeight));
      const seen = cardsOfRows(firstSeen, lastSeen, perRow, cards);
      const wanted = cardsOfRows(
        Math.max(0, firstSeen - (up ? OVERSCAN_AHEAD : OVERSCAN_BEHIND)),
        Math.min(rowCount - 1, lastSeen + (up ? OVERSCAN_BEHIND : OVERSCAN_AHEAD)),
        perRow,
        cards,
      );
      const shown = drawn.current;
      const next = approach(shown, wanted, seen);
      if (next.first !== shown.first || next.last !== shown.last) {
        drawn.current = next;
        // Drawn in this task, which runs between frames: the next frame lays the card out and
        // paints it, and runs none of this.
        setRange(next);
      }
      // New cards come one a step, so no frame lays out a screenful of new cards at once.
      return next.first !== wanted.first || next.last !== wanted.last;
    };
    const follower = followScroll(box, measure);
    const onResize = () => {
      place();
      follower.wake();
    };
    schedule.current = follower.wake;
    place();
    measure();
    follower.wake();
    window.addEventListener("resize", onResize);
    return () => {
      schedule.current = () => undefined;
      follower.stop();
      window.removeEventListener("resize", onResize);
    };
  }, [scroller, grid, measureRows]);
  // A new page, a newly measured row or a change of columns moves the rows: the window follows at the next step.
  useEffect(() => {
    if (latest.current.tops === tops) schedule.current();
  }, [tops]);
  return range;
}

/**
 * The measured height of every row drawn so far, by what the row holds (its
 * first product and the column count), so a new page, a new list or a
 * change of columns never lends one row's height to another. A row is
 * measured once, at the first step of the scroll follower after it is drawn
 * whole (between frames, where the layout is mostly done already): its
 * pictures' boxes are reserved and its texts fixed, so it keeps that height.
 */
function useRowHeights(products: readonly StoreProduct[], columns: number) {
  const heights = useRef(new Map<string, number>());
  // The height rows not yet measured were placed at: a new row that measures just that moves nothing, so it
  // costs the grid no redraw (rows of a list are mostly alike).
  const estimate = useRef(FIRST_ESTIMATE);
  const [version, setVersion] = useState(0);
  const rows = useRef(new Set<HTMLElement>());
  // Read by the scroll follower at each step, between frames, where the layout is mostly done: an
  // observer's callback would run in the frame, and script in a frame is what a collection lands in.
  const measureRows = useRef(() => {
    let changed = false;
    for (const row of rows.current) {
      const key = row.dataset.rowKey;
      if (!key || heights.current.has(key)) continue;
      const height = row.getBoundingClientRect().height;
      if (!(height > 0)) continue;
      heights.current.set(key, height);
      if (Math.abs(estimate.current - height) >= 0.5) changed = true;
    }
    if (changed) setVersion((v) => v + 1);
  });
  const observe = useCallback((row: HTMLDivElement | null) => {
    if (!row) return;
    const drawnRows = rows.current;
    drawnRows.add(row);
    return () => void drawnRows.delete(row);
  }, []);
  const rowKey = useCallback((r: number) => `${columns}:${products[r * columns]?.id ?? r}`, [products, columns]);
  const tops = useMemo(() => {
    void version;
    const rowCount = Math.ceil(products.length / columns);
    let sum = 0;
    let measured = 0;
    const byRow: (number | undefined)[] = new Array(rowCount);
    for (let r = 0; r < rowCount; r++) {
      const height = heights.current.get(rowKey(r));
      byRow[r] = height;
      if (height !== undefined) {
        sum += height;
        measured += 1;
      }
    }
    const mean = measured > 0 ? sum / measured : FIRST_ESTIMATE;
    estimate.current = mean;
    return rowTops(byRow, rowCount, mean);
  }, [products, columns, rowKey, version]);
  return { tops, observe, rowKey, measureRows };
}

/** A grid of product cards; `columns` and `ratio` follow the content width. Rows out of view are not drawn. */
export function ProductGrid(props: {
  products: readonly StoreProduct[];
  columns: number;
  ratio: number;
  pictureHeight: number;
  loadingMore: boolean;
  scroller: RefObject<HTMLElement | null>;
}) {
  const { products, columns, ratio, pictureHeight, loadingMore, scroller } = props;
  const grid = useRef<HTMLDivElement>(null);
  const { tops, observe, rowKey, measureRows } = useRowHeights(products, columns);
  const rowCount = tops.length - 1;
  const drawn = useVisibleCards(scroller, grid, tops, columns, products.length, measureRows);
  const lastCard = Math.min(drawn.last, products.length - 1);
  // A new, shorter list may find the window past its end until the next frame moves it.
  const firstRow = Math.min(Math.floor(drawn.first / columns), rowCount);
  const lastRow = lastCard < drawn.first ? firstRow - 1 : Math.floor(lastCard / columns);

  const rows: React.ReactNode[] = [];
  for (let r = firstRow; r <= lastRow; r++) {
    const start = r * columns;
    const end = Math.min(start + columns, products.length) - 1;
    rows.push(
      <GridRow
        key={r}
        rowKey={rowKey(r)}
        products={products}
        start={start}
        from={Math.max(start, drawn.first)}
        to={Math.min(end, lastCard)}
        whole={drawn.first <= start && lastCard >= end}
        columns={columns}
        observe={observe}
      />,
    );
  }
  return (
    <>
      <div
        ref={grid}
        className={styles.grid}
        data-product-grid=""
        data-rows={rowCount}
        style={
          {
            paddingBlockStart: GAP + tops[firstRow],
            paddingBlockEnd: GAP + Math.max(0, tops[rowCount] - tops[lastRow + 1]),
            "--columns": columns,
            "--card-ratio": ratio,
            "--picture-height": `${pictureHeight}px`,
          } as React.CSSProperties
        }
      >
        {rows}
      </div>
      {loadingMore ? (
        <div className={styles.more}>
          <DotLoadingWidget height={60} />
        </div>
      ) : null}
    </>
  );
}

/**
 * One row of cards, `from`…`to` of those from `start`: a row at the edge of
 * the window may be partly drawn, the cells before its first card kept empty
 * so each card stays in its column. Only a whole row is measured. It draws
 * again only when its own cards or the grid's shape change, not when a page
 * is appended or the window moves elsewhere.
 */
const GridRow = memo(
  function GridRow(props: {
    rowKey: string;
    products: readonly StoreProduct[];
    start: number;
    from: number;
    to: number;
    whole: boolean;
    columns: number;
    observe: (row: HTMLDivElement | null) => (() => void) | undefined;
  }) {
    const { rowKey, products, start, from, to, whole, observe } = props;
    const cells: React.ReactNode[] = [];
    for (let i = start; i < from; i++) cells.push(<div key={`empty-${i}`} />);
    for (let i = from; i <= to; i++) {
      const product = products[i];
      cells.push(
        // The card is the cell: it keeps the width-to-height ratio and grows only when its content needs more.
        <ProductItemWidget key={product.id} product={product} cell showTitle eagerPicture />,
      );
    }
    return (
      <div ref={whole ? observe : undefined} className={styles.gridRow} data-row-key={whole ? rowKey : undefined}>
        {cells}
      </div>
    );
  },
  // The row's own products, not the list they sit in: appending a page leaves a full row as it is.
  (a, b) =>
    a.rowKey === b.rowKey &&
    a.start === b.start &&
    a.from === b.from &&
    a.to === b.to &&
    a.whole === b.whole &&
    a.columns === b.columns &&
    a.observe === b.observe &&
    sameCells(a.products, b.products, a.from, a.to),
);

function sameCells(a: readonly StoreProduct[], b: readonly StoreProduct[], from: number, to: number): boolean {
  for (let i = from; i <= to; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The category grid's shape: 3 columns past 460 of content width, else 2. */
export function categoryGridShape(width: number): { columns: number; ratio: number; pictureHeight: number } {
  return width > 460
    ? { columns: 3, ratio: 0.78, pictureHeight: 186 }
    : { columns: 2, ratio: 0.68, pictureHeight: 156 };
}
