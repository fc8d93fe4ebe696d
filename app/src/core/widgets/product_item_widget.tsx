import { type CSSProperties, memo } from "react";
import { RegionPriceMark } from "../../features/compare/presentation/widgets/region_price_mark";
import { ProductDetailsBottomSheet } from "../../features/products/presentation/widgets/bottomsheets/product_details_bottomsheet";
import { useOffline } from "../../platform/offline";
import { useNavigator } from "../../platform/router";
import type { Store } from "../common/entities/store";
import type { StoreProduct } from "../common/entities/store_product";
import { useCartControls } from "../features/common/presentation/bloc/cart/use_cart";
import { Helpers } from "../utils/helpers";
import { ImageLoaderWidget } from "./image_loader_widget";
import styles from "./product_item_widget.module.css";
import { QuantitySteps } from "./quantity_steps";

/** An offer can be bought now: active and with at least one unit in stock. */
export function isInStock(product: StoreProduct): boolean {
  return product.status === "active" && product.qty >= 1;
}

/** The card's own test for a discount: a text that is there, not empty and not "0". */
export function hasDiscountText(product: StoreProduct): boolean {
  return product.discount !== undefined && product.discount !== "" && product.discount !== "0";
}

/** The list price and the price to pay, formatted; undefined when the offer's texts are not whole numbers. */
export function productPrices(product: StoreProduct): { list: string; pay: string } | undefined {
  try {
    return {
      list: Helpers.formatNumber(Helpers.getProductPrice(product.price, undefined)),
      pay: `${Helpers.formatNumber(Helpers.getProductPrice(product.price, product.discount))} تومان`,
    };
  } catch {
    return undefined;
  }
}

export interface ProductItemWidgetProps {
  product: StoreProduct;
  /** The store to put it under in the cart; the offer's own store when absent. */
  store?: Store;
  /** The card's width and the largest height of its square picture, for a card in a strip. */
  width?: number;
  pictureHeight?: number;
  /**
   * The card is a grid's cell: the grid sets `--card-ratio` (width to height; the card grows only
   * when its content needs more) and `--picture-height` once for all its cards.
   */
  cell?: boolean;
  showTitle: boolean;
  /** The picture fetched as soon as the card is drawn (a windowed grid draws only the cards it is about to show). */
  eagerPicture?: boolean;
}

/** The product card of every grid and row: picture, discount badge, cart control, title and prices. */
export const ProductItemWidget = memo(function ProductItemWidget(props: ProductItemWidgetProps) {
  const { product, store, width, pictureHeight, cell, showTitle, eagerPicture } = props;
  const navigator = useNavigator();
  const title = product.product?.title ?? "";
  const prices = productPrices(product);
  const discounted = hasDiscountText(product);
  // A grid's cards carry no inline style: an inline style is a declaration block of one element,
  // which the style engine shares with no other, and a scrolling grid draws hundreds of cards.
  const style: CSSProperties | undefined =
    width !== undefined || pictureHeight !== undefined
      ? ({
          ...(width !== undefined ? { inlineSize: width, flex: "none" } : {}),
          ...(pictureHeight !== undefined ? { "--picture-height": `${pictureHeight}px` } : {}),
        } as CSSProperties)
      : undefined;
  const openSheet = () =>
    void navigator.showOverlay((close) => <ProductDetailsBottomSheet product={product} close={close} />, {
      kind: "sheet",
      barrierDismissible: true,
      label: title || "جزئیات کالا",
    });

  return (
    <article
      className={cell ? `${styles.card} ${styles.cell}` : styles.card}
      style={style}
      data-product-card={product.id}
    >
      <div className={styles.picture}>
        <button type="button" className={styles.open} onClick={openSheet} aria-label={title || "جزئیات کالا"}>
          <ImageLoaderWidget imageUrl={product.product?.image} fit="cover" inColor alt="" eager={eagerPicture} />
        </button>
        {discounted && prices ? <span className={styles.badge}>{`${product.discount} %`}</span> : null}
        {prices && isInStock(product) ? <CardCartControl product={product} store={store ?? product.store} /> : null}
      </div>
      {/* The texts open the sheet too; the picture's button is the one keyboards reach. */}
      <button type="button" className={`${styles.open} ${styles.texts}`} onClick={openSheet} tabIndex={-1}>
        {showTitle ? <span className={styles.title}>{title}</span> : null}
        {prices ? (
          <>
            {/* Kept, unseen, without a discount too: every card has the same height, so a grid's rows do. */}
            <span
              className={discounted ? styles.listPrice : `${styles.listPrice} ${styles.unseen}`}
              aria-hidden={!discounted || undefined}
            >
              {discounted ? prices.list : "\u00a0"}
            </span>
            <span className={styles.price}>{prices.pay}</span>
            <RegionPriceMark product={product} inStock={isInStock(product)} />
          </>
        ) : (
          <span className={styles.price}>قیمت نامشخص</span>
        )}
      </button>
    </article>
  );
});

function CardCartControl(props: { product: StoreProduct; store: Store | undefined }) {
  const { quantity, canAdd, add, increase, decrease } = useCartControls(props.product, props.store);
  const offline = useOffline();
  if (quantity === 0) {
    if (!canAdd) return null;
    return (
      <button
        type="button"
        className={`${styles.control} ${styles.add}`}
        onClick={add}
        disabled={offline}
        aria-label="افزودن به سبد خرید"
        data-cart-add=""
      />
    );
  }
  return (
    <div className={`${styles.control} ${styles.pill}`} data-cart-quantity={quantity}>
      <QuantitySteps
        quantity={quantity}
        onIncrease={increase}
        onDecrease={decrease}
        offline={offline}
        buttonClassName={styles.pillButton}
        quantityClassName={styles.quantity}
        iconSize={14}
      />
    </div>
  );
}
