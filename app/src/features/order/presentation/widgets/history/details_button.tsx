/*
 * Renders a button that pushes the "order-details" route with the order's id as `extra`. Keeping
 * the route name and the look here means the cards that use it cannot drift apart.
 */
import { CustomElevatedButtonWidget } from "../../../../../core/widgets/elemets/custom_elevated_button_widget";
import { useNavigator } from "../../../../../platform/router";
import styles from "./history.module.css";

/** The grey "مشاهده جزئیات" of both order cards. */
export function DetailsButton(props: { orderId: number }) {
  const navigator = useNavigator();
  return (
    <CustomElevatedButtonWidget
      label="مشاهده جزئیات"
      className={styles.button}
      background="var(--color-surface-light)"
      textColor="var(--color-text)"
      fontSize={13}
      verticalPadding={10}
      onPressed={() => void navigator.pushNamed("order-details", { extra: props.orderId })}
    />
  );
}
