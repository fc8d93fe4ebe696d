import { AssetImage } from "../../../../../core/widgets/asset_image";
import { CustomElevatedButtonWidget } from "../../../../../core/widgets/elemets/custom_elevated_button_widget";
import { useBloc } from "../../../../../platform/bloc";
import { useNavigator } from "../../../../../platform/router";
import { MainCubit } from "../../../../home/presentation/cubit/main_cubit";
import styles from "./history.module.css";

/** A tab with no orders: a way back to shopping. */
export function EmptyWidget() {
  const main = useBloc(MainCubit);
  const navigator = useNavigator();
  return (
    <div className={styles.empty} data-empty="">
      <AssetImage path="assets/images/empty.png" width={250} className={styles.emptyPicture} />
      <p className={styles.emptyTitle}>سفارش در حال انجام ندارید!</p>
      <p className={styles.emptyText}>سفارش خود را به سبد خرید اصافه کنید</p>
      <CustomElevatedButtonWidget
        label="شروع خرید"
        background="var(--color-primary)"
        onPressed={() => {
          main.changePage(0);
          // Opened as its own page, the history goes back to the shell, which now shows home.
          if (navigator.currentPage.route?.name === "order-history") navigator.pop();
        }}
      />
    </div>
  );
}
