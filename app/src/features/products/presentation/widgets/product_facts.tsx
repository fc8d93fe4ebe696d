/*
 * Lays out one product's points, brand title and category title as three captioned columns with
 * dividers hidden from screen readers, keeping no state and putting a placeholder where a value is
 * absent.
 */
import type { StoreProduct } from "../../../../core/common/entities/store_product";
import { AssetImage } from "../../../../core/widgets/asset_image";
import styles from "./product_widgets.module.css";

/** The quick-look sheet's three columns: points, brand and category. */
export function ProductFacts(props: { product: StoreProduct }) {
  // The nested product may be absent, hence the optional chaining on each read below.
  const article = props.product.product;
  // Points fall back to 0 just for null or undefined. The titles use `||`, so an empty title shows
  // "-" as well as a missing one.
  return (
    <div className={styles.facts}>
      <div className={styles.fact}>
        <span className={styles.factCaption}>امتیاز خرید</span>
        <span className={styles.factValue}>
          <AssetImage path="assets/vectors/points.svg" width={10} height={10} />
          {article?.points ?? 0}
        </span>
      </div>
      <span className={styles.factDivider} aria-hidden="true" />
      <div className={styles.fact}>
        <span className={styles.factCaption}>برند کالا</span>
        <span className={styles.factValue}>{article?.brand?.title || "-"}</span>
      </div>
      <span className={styles.factDivider} aria-hidden="true" />
      <div className={styles.fact}>
        <span className={styles.factCaption}>دسته‌بندی</span>
        <span className={styles.factValue}>{article?.category?.title || "-"}</span>
      </div>
    </div>
  );
}
