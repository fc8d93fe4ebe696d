/*
 * Renders the last look at an order before it is placed. The products come from the cart cubit's
 * state, the address from the caller, and the delivery and payment texts from the same vocabulary
 * entries the earlier steps display. Deleting a product goes through the cubit, and the step
 * redraws from the cart's items. There is no continue button here, unlike in the two steps before
 * it.
 */
import type { Address } from "../../../../../../core/common/entities/address";
import { CartCubit } from "../../../../../../core/features/common/presentation/bloc/cart/cart_cubit";
import { AssetImage } from "../../../../../../core/widgets/asset_image";
import { useBloc, useBlocState } from "../../../../../../platform/bloc";
import { DELIVERY_TYPES, PAYMENT_TYPES } from "../../../../domain/order_vocabulary";
import { currentLine } from "../../cart/cart_lines";
import { PriceSummary, usePrices } from "../../cart/price_summary";
import { wholeOf } from "../../order_money";
import { ProductItemWidget } from "../product_item_widget";
import styles from "../submit_order.module.css";

/** Step 4: the line as it is now, where and how it goes, the points and the server's prices. */
export function Step4(props: { storeId: number; address: Address }) {
  const { storeId, address } = props;
  const cart = useBloc(CartCubit);
  // Subscribes to the items alone, so the line below is worked out again from the current cart
  // after a deletion.
  const items = useBlocState(cart, (s) => s.items);
  const prices = usePrices();
  // The line can be missing, for example once the store has nothing left in the cart; the optional
  // chaining then leaves the product list empty.
  const line = currentLine(items, storeId);
  // Missing prices count as 0 points, which hides the points box until they arrive. The parsed
  // number only decides visibility: the box prints totalPoints as received.
  const points = prices ? wholeOf(prices.totalPoints) : 0;
  return (
    <div className={styles.step}>
      <div className={styles.products}>
        {line?.products.map((item) => (
          <ProductItemWidget key={item.product.id} item={item} onDelete={() => cart.deleteProduct(item.product)} />
        ))}
      </div>
      <h2 className={styles.boxTitle}>آدرس گیرنده</h2>
      <p className={styles.box} data-review-address="">
        {`${address.address},پلاک ${address.plate},واحد ${address.unit}`}
      </p>
      <h2 className={styles.boxTitle}>زمان تحویل</h2>
      <p className={styles.box}>{DELIVERY_TYPES.fast.reviewLabel}</p>
      <h2 className={styles.boxTitle}>روش پرداخت</h2>
      <p className={styles.box}>{PAYMENT_TYPES.gateway.label}</p>
      {points > 0 ? (
        <>
          <h2 className={styles.boxTitle}>امتیاز خرید</h2>
          <p className={`${styles.box} ${styles.pointsBox}`} data-review-points="">
            <AssetImage path="assets/images/points.png" width={14} height={14} />
            {prices?.totalPoints}
          </p>
        </>
      ) : null}
      <h2 className={styles.boxTitle}>جرئیات سفارش</h2>
      <div className={styles.box}>
        <PriceSummary storeId={storeId} variant="review" />
      </div>
    </div>
  );
}
