import { CustomAppbar } from "../../../../core/widgets/custom_app_bar";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import { OrderHistoryView } from "../widgets/history/order_history_view";
import styles from "./order_screens.module.css";

export const ORDER_HISTORY_TITLE = "سفارش‌ها";

/** The shop's orders in two tabs; also the main shell's orders tab. */
export function OrderHistoryScreen() {
  return <SafeScaffold appBar={<CustomAppbar title={ORDER_HISTORY_TITLE} />} body={<OrderHistoryView />} />;
}

/** The same history inside the main shell, whose tab bar stays below it. */
export function OrderHistoryTab() {
  return (
    <section aria-label={ORDER_HISTORY_TITLE} className={styles.tab}>
      <CustomAppbar title={ORDER_HISTORY_TITLE} />
      <div className={styles.tabBody}>
        <OrderHistoryView />
      </div>
    </section>
  );
}
