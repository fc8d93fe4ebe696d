/*
 * Shows the delivery step of submitting an order. Its single option is drawn as already selected,
 * so there is nothing to choose and no state to keep. The label and hint come from the order
 * vocabulary and the shipping cost from the prices hook. The continue button hands control back
 * through onConfirm without any value.
 */
import { Helpers } from "../../../../../../core/utils/helpers";
import { AssetImage } from "../../../../../../core/widgets/asset_image";
import { DELIVERY_TYPES } from "../../../../domain/order_vocabulary";
import { Spinner, usePrices } from "../../cart/price_summary";
import { wholeOf } from "../../order_money";
import styles from "../submit_order.module.css";
import { ContinueButton } from "./continue_button";

/** Step 2: the one delivery type, with the shipping cost the cart already holds. */
export function Step2(props: { onConfirm: () => void }) {
  // Prices can be absent; a spinner then takes the place of the hint and cost, while the title and
  // the continue button are rendered either way.
  const prices = usePrices();
  const fast = DELIVERY_TYPES.fast;
  return (
    <div className={styles.step}>
      <p className={styles.hint}>نحوه ارسال سفارش را انتخاب کنید.</p>
      <div className={`${styles.option} ${styles.optionSelected}`}>
        <span className={styles.radio} aria-hidden="true" />
        <AssetImage path="assets/vectors/fast-delivery.svg" width={28} height={28} />
        <span className={styles.optionText}>
          <span className={styles.optionTitle}>{fast.label}</span>
          {prices ? (
            <span className={styles.optionNote} data-shipping="">
              {fast.hint}
              {Helpers.formatNumber(wholeOf(prices.shippingPrice))}
              {"  تومان"}
            </span>
          ) : (
            <Spinner />
          )}
        </span>
      </div>
      <ContinueButton onPressed={props.onConfirm} />
    </div>
  );
}
