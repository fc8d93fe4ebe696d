/*
 * Confirms that a product was added and offers two ways on. The view knows nothing of routing and
 * only calls the two callbacks it is given; the function below shows it as a sheet over the
 * current page and ties those callbacks to the navigator.
 */
import { CustomElevatedButtonWidget } from "../../../../../core/widgets/elemets/custom_elevated_button_widget";
import { CustomOutlinedButtonWidget } from "../../../../../core/widgets/elemets/custom_outlined_button_widget";
import type { StackNavigator } from "../../../../../platform/router";
import styles from "../product_widgets.module.css";

/** The confirmation after adding from the product page: on to the cart, or back to shopping. */
export function CartAddBottomsheet(props: { close: () => void; openCart: () => void }) {
  return (
    <div className={styles.added}>
      <p className={styles.addedText}>محصول با موفقیت به سبد اضافه شد</p>
      <div className={styles.addedButtons}>
        <CustomElevatedButtonWidget
          label="مشاهده سبد خرید"
          background="var(--color-primary)"
          textColor="var(--color-white)"
          fontSize={14}
          verticalPadding={15}
          horizontalPadding={20}
          cornerRadius={10}
          fullWidth
          onPressed={() => {
            // The sheet is closed before the cart is opened, so that the close applies to the
            // sheet while it is still on top and the cart page does not end up beneath it.
            props.close();
            props.openCart();
          }}
        />
        <CustomOutlinedButtonWidget
          label="ادامه خرید"
          textColor="var(--color-text)"
          borderColor="var(--color-hint)"
          verticalPadding={13}
          cornerRadius={10}
          onPressed={props.close}
        />
      </div>
    </div>
  );
}

export function showCartAddBottomsheet(navigator: StackNavigator): void {
  // The sheet yields no value, so the overlay's result is dropped. Dismissing it by the barrier
  // leaves the user on the product page, just as the second button does.
  void navigator.showOverlay<void>(
    (close) => <CartAddBottomsheet close={() => close()} openCart={() => void navigator.push("/cart-overview")} />,
    { kind: "sheet", barrierDismissible: true, label: "افزوده شد" },
  );
}
