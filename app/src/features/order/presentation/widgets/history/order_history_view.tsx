/*
 * Shows the order history of a signed-in user and offers the sign-in to others. The chosen tab is
 * local state, changed by a tap on the tab bar or by a horizontal drag over the pages, and just
 * the chosen tab's page is mounted. Reordering is handled here for both tabs: the cart is
 * refilled, a toast tells of lines left out, and the cart page opens.
 */
import { type PointerEvent, useRef, useState } from "react";
import { AppUserCubit } from "../../../../../core/features/auth/presentation/bloc/app_user/app_user_cubit";
import { CartCubit } from "../../../../../core/features/common/presentation/bloc/cart/cart_cubit";
import { SuccessStatus } from "../../../../../core/utils/general_status";
import { ToastUtils } from "../../../../../core/utils/toast_widgets";
import { CustomElevatedButtonWidget } from "../../../../../core/widgets/elemets/custom_elevated_button_widget";
import { useBloc, useBlocState } from "../../../../../platform/bloc";
import { useNavigator } from "../../../../../platform/router";
import type { Order } from "../../../domain/entities/order";
import { ORDER_TABS, type OrderTabKey } from "../../../domain/order_vocabulary";
import styles from "./history.module.css";
import { ActiveOrders, PastOrders } from "./orders_tab_page";
import { PaymentReturnBanner } from "./payment_return_banner";
import { reorder, reorderLeftOutMessage } from "./reorder";

/** A horizontal drag at least this long switches tabs. */
const SWIPE_PX = 60;

/** The two history tabs under their tab bar, swipeable; the payment return's answer above them. */
export function OrderHistoryView() {
  const appUser = useBloc(AppUserCubit);
  const signedIn = useBlocState(appUser, (s) => s.userStatus instanceof SuccessStatus);
  const cart = useBloc(CartCubit);
  const navigator = useNavigator();
  const [tab, setTab] = useState<OrderTabKey>("active");
  const drag = useRef<{ x: number; y: number } | null>(null);

  // The hooks all stand above this return, because React needs the same hooks in the same order on
  // each render and signing in or out can flip this branch while the view is mounted.
  if (!signedIn) {
    // Orders belong to an account: a guest who lands here (a payment link) is offered the sign-in.
    return (
      <div className={styles.signIn}>
        <p>برای دیدن سفارش‌ها وارد حساب خود شوید.</p>
        <CustomElevatedButtonWidget
          label="ورود به حساب"
          background="var(--color-primary)"
          onPressed={() => navigator.goNamed("on-boarding")}
        />
      </div>
    );
  }

  const onReorder = (order: Order) => {
    // The refill empties the cart first, so with no line available the cart page opens empty. For
    // three lines with one sold out, `added` is 2 and `left` is 1: the toast shows and the page
    // still opens.
    const { added, left } = reorder(cart, order);
    if (left > 0) ToastUtils.error(reorderLeftOutMessage(left, added));
    void navigator.pushNamed("cart-overview");
  };

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = drag.current;
    // Cleared before the checks below, so a press counts for one release at most.
    drag.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    // The drag must be long enough and at least as wide as it is tall, which leaves vertical
    // scrolling alone. A dx of -80 with a dy of 30 shows the past orders; 80 with 100 is ignored.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    // Right to left: the first tab sits at the right, so a drag to the left brings the second.
    setTab(dx < 0 ? "past" : "active");
  };

  return (
    <div className={styles.view}>
      <PaymentReturnBanner />
      <div className={styles.tabs} role="tablist">
        {ORDER_TABS.map((t) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={tab === t.key}
            onClick={() => setTab(t.key)}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div
        className={styles.pages}
        role="tabpanel"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          drag.current = null;
        }}
      >
        {tab === "active" ? <ActiveOrders onReorder={onReorder} /> : <PastOrders onReorder={onReorder} />}
      </div>
    </div>
  );
}
