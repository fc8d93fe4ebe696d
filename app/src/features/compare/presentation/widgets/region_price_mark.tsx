/*
 * Labels a card by how its price stands in the region, and draws nothing when no mark can be
 * worked out.
 */
import type { StoreProduct } from "../../../../core/common/entities/store_product";
import { Helpers } from "../../../../core/utils/helpers";
import { regionMark } from "../../domain/price_difference";
import { compareTexts } from "./compare_texts";
import styles from "./price_comparison.module.css";

/** A card's "ارزان‌ترین" or "از X تومان", from the region price its list answer carried. */
export function RegionPriceMark(props: { product: StoreProduct; inStock: boolean }) {
  const { product, inStock } = props;
  let price: number;
  try {
    // A price that cannot be computed costs the card its mark only; the error does not reach the
    // render.
    price = Helpers.getProductPrice(product.price, product.discount);
  } catch {
    return null;
  }
  // The discounted price and the stock flag are weighed against the region price, and no answer
  // means no mark.
  const mark = regionMark({ price, inStock }, product.regionPrice);
  if (!mark) return null;
  if (mark.kind === "cheapest") {
    return (
      <span className={`${styles.mark} ${styles.markCheapest}`} data-region-mark="cheapest">
        {compareTexts.cheapest}
      </span>
    );
  }
  // Any kind but "cheapest" ends here and shows the mark's own price, not the card's.
  return (
    <span className={`${styles.mark} ${styles.markFrom}`} data-region-mark="from">
      {compareTexts.from(Helpers.formatNumber(mark.price))}
    </span>
  );
}
