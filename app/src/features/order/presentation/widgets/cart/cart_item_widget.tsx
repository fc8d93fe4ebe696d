/*
 * Draws one product row whose plus and minus buttons change the cart by one piece. The row holds
 * no quantity of its own: a press goes to the cart, and the new number comes back through the item
 * it is given. Price and discount are worked out from the offer on each render, and a hint handed
 * in by the parent is drawn below them.
 */
import type { ReactNode } from "react";
import type { CartProduct } from "../../../../../core/features/common/domain/entities/cart_product";
import { CartCubit } from "../../../../../core/features/common/presentation/bloc/cart/cart_cubit";
import { Helpers } from "../../../../../core/utils/helpers";
import { AssetImage } from "../../../../../core/widgets/asset_image";
import { ImageLoaderWidget } from "../../../../../core/widgets/image_loader_widget";
import { useBloc } from "../../../../../platform/bloc";
import { useOffline } from "../../../../../platform/offline";
import { productImageOf, wholeOf } from "../order_money";
import styles from "./cart.module.css";
import { discountOf, priceAfterDiscount } from "./cart_lines";

/**
 * One product of the store's cart: picture, title, the quantity control and
 * the unit price. The quantity stays as it is offline: a changed line could
 * not be priced, and adding is off everywhere then.
 */
export function CartItemWidget(props: { item: CartProduct; hint?: ReactNode }) {
  const { item } = props;
  const cart = useBloc(CartCubit);
  const offline = useOffline();
  // Two levels are easily confused: the offer carries the id, price and discount, while the
  // product inside it carries title and picture. That inner product may be absent, and the title
  // is then empty.
  const offer = item.product;
  const title = offer.product?.title ?? "";
  // At 0 the badge and the struck list price are left out. A price of 10000 with a discount of 15
  // shows 10000 struck through beside 10000 - 10000 × 15 / 100 = 8500.
  const discount = discountOf(offer);
  // At quantity 1 the minus button shows a bin and is labelled as a removal, yet it sends the same
  // -1; dropping the product at zero is left to the cart.
  return (
    <div className={styles.row} data-cart-product={offer.id}>
      <ImageLoaderWidget imageUrl={productImageOf(offer.product)} className={styles.rowImage} />
      <div className={styles.rowBody}>
        <p className={styles.rowTitle}>{title}</p>
        <div className={styles.rowFoot}>
          <div className={styles.stepper}>
            <button
              type="button"
              className={styles.plus}
              aria-label={`افزودن یک ${title}`}
              disabled={offline}
              onClick={() => cart.updateProduct(offer, 1)}
            >
              +
            </button>
            <span className={styles.quantity} data-quantity="">
              {item.quantity}
            </span>
            <button
              type="button"
              className={styles.minus}
              aria-label={item.quantity === 1 ? `حذف ${title}` : `کم کردن یک ${title}`}
              disabled={offline}
              onClick={() => cart.updateProduct(offer, -1)}
            >
              {item.quantity === 1 ? <AssetImage path="assets/vectors/delete.svg" width={16} height={16} /> : "−"}
            </button>
          </div>
          <div className={styles.priceColumn}>
            {discount !== 0 ? (
              <span className={styles.was}>
                <span className={styles.badge}>{discount} %</span>
                <s className={styles.listPrice}>{Helpers.formatNumber(wholeOf(offer.price))}</s>
              </span>
            ) : null}
            <span className={styles.price}>{Helpers.formatNumber(priceAfterDiscount(offer))} تومان</span>
          </div>
        </div>
        {props.hint}
      </div>
    </div>
  );
}
