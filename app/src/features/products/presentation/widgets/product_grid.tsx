import type { StoreProduct } from "../../../../core/common/entities/store_product";
import { DotLoadingWidget } from "../../../../core/utils/loaders/dot_loading_widget";
import { ProductItemWidget } from "../../../../core/widgets/product_item_widget";
import styles from "../screens/product_screens.module.css";

/** A grid of product cards; `columns` and `ratio` follow the content width. */
export function ProductGrid(props: {
  products: readonly StoreProduct[];
  columns: number;
  ratio: number;
  pictureHeight: number;
  loadingMore: boolean;
}) {
  const { products, columns, ratio, pictureHeight, loadingMore } = props;
  return (
    <>
      <div
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        data-product-grid=""
      >
        {products.map((product) => (
          // The cell keeps its width-to-height ratio and grows only when its content needs more.
          <div key={product.id} className={styles.cell} style={{ aspectRatio: ratio }}>
            <ProductItemWidget product={product} pictureHeight={pictureHeight} showTitle />
          </div>
        ))}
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
