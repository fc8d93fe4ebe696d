/*
 * Shows the cart control next to the price of one offer. An item that is not in the cart gets an
 * add button, and one that is gets steps to change its quantity. Stock and price are worked out
 * once and used on both sides, so the button's state matches the text beside it. The quantity
 * comes from the cart hook, so a change in the cart switches the control without any state kept
 * here.
 */
import type { StoreProduct } from "../../../../core/common/entities/store_product";
import { useCartControls } from "../../../../core/features/common/presentation/bloc/cart/use_cart";
import { Helpers } from "../../../../core/utils/helpers";
import { CustomElevatedButtonWidget } from "../../../../core/widgets/elemets/custom_elevated_button_widget";
import { isInStock, productPrices } from "../../../../core/widgets/product_item_widget";
import { QuantitySteps } from "../../../../core/widgets/quantity_steps";
import { useOffline } from "../../../../platform/offline";
import styles from "./product_widgets.module.css";

/**
 * The cart control and price of the sheet and the product page. Adding needs
 * the offer's own store; `onAdded` runs after an add (the page's confirmation).
 */
export function ProductBuyRow(props: { product: StoreProduct; onAdded?: () => void }) {
  const { product, onAdded } = props;
  // The offer's own store is passed along with it, and canAdd reports whether the hook allows
  // adding under that pairing.
  const { quantity, canAdd, add, increase, decrease } = useCartControls(product, product.store);
  const offline = useOffline();
  const inStock = isInStock(product);
  // Can be undefined when no price is known. The add button is then disabled and a text takes the
  // place of the amount, even if the item is in stock.
  const prices = productPrices(product);
  // Without prices the discount counts as 0. A discount of 20 shows the list price, a "20 %" badge
  // and the price to pay; 0 shows the price to pay alone.
  const discount = prices ? Helpers.productDiscount(product.discount) : 0;

  // Adding needs four things at once: stock, the hook's consent, a known price and a connection.
  // On the price side stock is checked first, so an unavailable item shows its status even when it
  // has a price.
  return (
    <div className={styles.buyRow}>
      <div className={styles.buyCart}>
        {quantity === 0 ? (
          <CustomElevatedButtonWidget
            label="افزودن به سبد خرید"
            background="var(--color-primary)"
            textColor="var(--color-white)"
            fontSize={14}
            verticalPadding={15}
            horizontalPadding={20}
            cornerRadius={10}
            enabled={inStock && canAdd && prices !== undefined && !offline}
            onPressed={() => {
              // The callback follows directly after the add and is given no result. It is
              // optional, so callers without a confirmation leave it out.
              add();
              onAdded?.();
            }}
          />
        ) : (
          <QuantitySteps
            quantity={quantity}
            onIncrease={increase}
            onDecrease={decrease}
            offline={offline}
            buttonClassName={styles.box}
            quantityClassName={styles.buyQuantity}
            iconSize={16}
            quantityData={{ "data-buy-quantity": "" }}
          />
        )}
      </div>
      <div className={styles.buyPrice}>
        {!inStock ? (
          <span className={styles.buyUnavailable}>{product.status === "soon" ? "به‌زودی" : "تمام شد..."}</span>
        ) : prices ? (
          <>
            {discount !== 0 ? <span className={styles.buyListPrice}>{prices.list}</span> : null}
            <span className={styles.buyPayRow}>
              {discount !== 0 ? <span className={styles.buyBadge}>{`${discount} %`}</span> : null}
              <span className={styles.buyPay}>{prices.pay}</span>
            </span>
          </>
        ) : (
          <span className={styles.buyUnavailable}>قیمت نامشخص</span>
        )}
      </div>
    </div>
  );
}
