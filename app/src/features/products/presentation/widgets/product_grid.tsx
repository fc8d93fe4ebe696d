import { type RefObject, useCallback, useEffect, useRef, useState } from "react";
import type { StoreProduct } from "../../../../core/common/entities/store_product";
import { DotLoadingWidget } from "../../../../core/utils/loaders/dot_loading_widget";
import { ProductItemWidget } from "../../../../core/widgets/product_item_widget";
import styles from "../screens/product_screens.module.css";

const GAP = 16;
/** Rows drawn beyond the visible ones on each side, so a fast fling does not show blank space. */
const OVERSCAN_ROWS = 4;

/**
 * Which rows of a uniform grid are near the scroller's view. Only those are
 * drawn; spacers stand in for the rest, so a list of a thousand products
 * keeps a few dozen cards in the page and scrolls as a short one does.
 */
function useVisibleRows(
  scroller: RefObject<HTMLElement | null>,
  grid: RefObject<HTMLElement | null>,
  rowCount: number,
  rowHeight: number,
): { first: number; last: number } {
  const [range, setRange] = useState({ first: 0, last: Math.min(rowCount, 8) - 1 });
  useEffect(() => {
    const box = scroller.current;
    const content = grid.current;
    if (!box || !content) return;
    let frame = 0;
    // Where the grid starts inside the scroller moves only with the layout above it (a resize),
    // so it is read once here and on resizes, never on every scroll: reading it forces a layout.
    let top = 0;
    const place = () => {
      top = content.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    };
    const measure = () => {
      frame = 0;
      const stride = rowHeight + GAP;
      const from = Math.floor((box.scrollTop - top) / stride) - OVERSCAN_ROWS;
      const to = Math.ceil((box.scrollTop - top + box.clientHeight) / stride) + OVERSCAN_ROWS;
      const next = { first: Math.max(0, from), last: Math.min(rowCount - 1, Math.max(to, 0)) };
      setRange((shown) => (shown.first === next.first && shown.last === next.last ? shown : next));
    };
    const onScroll = () => {
      frame ||= requestAnimationFrame(measure);
    };
    const onResize = () => {
      place();
      onScroll();
    };
    place();
    measure();
    box.addEventListener("scroll", onScroll, { passive: true });
    window.addEventListener("resize", onResize);
    return () => {
      box.removeEventListener("scroll", onScroll);
      window.removeEventListener("resize", onResize);
      cancelAnimationFrame(frame);
    };
  }, [scroller, grid, rowCount, rowHeight]);
  return range;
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
  const [rowHeight, setRowHeight] = useState(250);
  const rowCount = Math.ceil(products.length / columns);
  const { first, last } = useVisibleRows(scroller, grid, rowCount, rowHeight);

  // Every card has the same shape, so one drawn row gives the height of all of them. The
  // observer reports sizes after layout, without forcing one.
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const sample = useCallback((row: HTMLDivElement | null) => {
    observer.current?.disconnect();
    if (!row || typeof ResizeObserver === "undefined") return;
    observer.current = new ResizeObserver(([entry]) => {
      const height = entry?.borderBoxSize?.[0]?.blockSize ?? entry?.contentRect.height ?? 0;
      if (height > 0) setRowHeight((shown) => (Math.abs(shown - height) < 0.5 ? shown : height));
    });
    observer.current.observe(row);
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);

  const rows: React.ReactNode[] = [];
  for (let r = first; r <= last; r++) {
    const cells = products.slice(r * columns, r * columns + columns);
    rows.push(
      <div
        key={r}
        ref={r === first ? sample : undefined}
        className={styles.gridRow}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {cells.map((product) => (
          // The cell keeps its width-to-height ratio and grows only when its content needs more.
          <div key={product.id} className={styles.cell} style={{ aspectRatio: ratio }}>
            <ProductItemWidget product={product} pictureHeight={pictureHeight} showTitle />
          </div>
        ))}
      </div>,
    );
  }
  const stride = rowHeight + GAP;
  return (
    <>
      <div
        ref={grid}
        className={styles.grid}
        data-product-grid=""
        data-rows={rowCount}
        style={{
          paddingBlockStart: GAP + first * stride,
          paddingBlockEnd: GAP + Math.max(0, rowCount - 1 - last) * stride,
        }}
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

/** The category grid's shape: 3 columns past 460 of content width, else 2. */
export function categoryGridShape(width: number): { columns: number; ratio: number; pictureHeight: number } {
  return width > 460
    ? { columns: 3, ratio: 0.78, pictureHeight: 186 }
    : { columns: 2, ratio: 0.68, pictureHeight: 156 };
}
