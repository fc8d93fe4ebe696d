/*
 * Shows the payment step of submitting an order. The only gateway is drawn as selected, with its
 * heading and name taken from the order vocabulary, and the continue button calls onConfirm with
 * no value. Unlike the delivery step it needs no prices, so it renders without a waiting state.
 */
import { AssetImage } from "../../../../../../core/widgets/asset_image";
import { PAYMENT_TYPES } from "../../../../domain/order_vocabulary";
import styles from "../submit_order.module.css";
import { ContinueButton } from "./continue_button";

/** Step 3: the one payment method, online through Zarinpal. */
export function Step3(props: { onConfirm: () => void }) {
  const gateway = PAYMENT_TYPES.gateway;
  return (
    <div className={styles.step}>
      <p className={styles.hint}>روش پرداخت مورد نظر خود را انتخاب کنید.</p>
      <div className={styles.paymentCard}>
        <p className={styles.optionTitle}>{gateway.heading}</p>
        <div className={`${styles.option} ${styles.optionSelected}`}>
          <span className={styles.radio} aria-hidden="true" />
          <AssetImage path="assets/vectors/zarinpal.svg" width={20} height={20} />
          <span className={styles.optionTitle}>{gateway.gatewayName}</span>
        </div>
      </div>
      <ContinueButton onPressed={props.onConfirm} />
    </div>
  );
}
