/*
 * Draws one cart product as a row of picture, title and delete button. The row removes nothing
 * itself: it calls `onDelete` and goes away when the parent stops rendering it.
 */
import type { CartProduct } from "../../../../../core/features/common/domain/entities/cart_product";
import { AssetImage } from "../../../../../core/widgets/asset_image";
import { ImageLoaderWidget } from "../../../../../core/widgets/image_loader_widget";
import { useOffline } from "../../../../../platform/offline";
import { productImageOf } from "../order_money";
import styles from "./submit_order.module.css";

/** A product of the line under review, with a button that takes it out (not offline: the line could not be re-priced). */
export function ProductItemWidget(props: { item: CartProduct; onDelete: () => void }) {
  // The inner product may be missing, and the title then falls back to an empty text. The same
  // title goes into the button's label, so a screen reader can tell the rows' delete buttons
  // apart.
  const title = props.item.product.product?.title ?? "";
  const offline = useOffline();
  return (
    <div className={styles.productRow} data-review-product={props.item.product.id}>
      <ImageLoaderWidget imageUrl={productImageOf(props.item.product.product)} className={styles.productImage} />
      <p className={styles.productTitle}>{title}</p>
      <button
        type="button"
        className={styles.productDelete}
        aria-label={`حذف ${title}`}
        disabled={offline}
        onClick={props.onDelete}
      >
        <AssetImage path="assets/vectors/delete.svg" width={18} height={18} />
      </button>
    </div>
  );
}
