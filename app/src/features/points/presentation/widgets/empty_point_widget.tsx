/*
 * Tells a user with a zero balance that there is nothing to sell, and offers a button that selects
 * page 0 of the main screen and unwinds the navigation stack down to it.
 */
import { AssetImage } from "../../../../core/widgets/asset_image";
import { CustomElevatedButtonWidget } from "../../../../core/widgets/elemets/custom_elevated_button_widget";
import { useBloc } from "../../../../platform/bloc";
import { useNavigator } from "../../../../platform/router";
import { MainCubit } from "../../../home/presentation/cubit/main_cubit";
import styles from "./points_widgets.module.css";

/** No points to sell: the way back to the home tab to shop. */
export function EmptyPointWidget() {
  const main = useBloc(MainCubit);
  const navigator = useNavigator();
  const startShopping = () => {
    main.changePage(0);
    // Checks before every pop, so the first page is kept: with three pages on the stack, two are
    // popped. The tab is switched beforehand, so it is already selected when that page is
    // uncovered.
    while (navigator.canPop()) navigator.pop();
  };
  return (
    <div className={styles.empty}>
      <AssetImage path="assets/images/points.png" width={90} className={styles.grey} />
      <p className={styles.emptyText}>
        هیچ امتیازی برای نقد کردن ندارید.
        <br />
        برای به دست آوردن امتیاز خرید کنید.
      </p>
      <CustomElevatedButtonWidget label="شروع خرید" onPressed={startShopping} horizontalPadding={40} />
    </div>
  );
}
