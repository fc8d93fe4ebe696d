/**
 * The words the order screens share: the status keys (kept in core, beside
 * `Helpers.getOrderStatus`), the history tab keys, the one delivery type and
 * the one payment type, and how far a status has come on the way to the shop.
 */

export {
  DEFAULT_ORDER_STATUS,
  ORDER_STATUSES,
  type OrderStatusKey,
  orderStatusLook,
} from "../../../core/utils/order_status";

export type OrderTabKey = "active" | "past";

/** The history tabs in the order they are shown; each key is also the list request's "status". */
export const ORDER_TABS: readonly { readonly key: OrderTabKey; readonly label: string }[] = [
  { key: "active", label: "در حال انجام" },
  { key: "past", label: "تاریخچه" },
];

export const DELIVERY_TYPE_FAST = "fast";
export const PAYMENT_TYPE_GATEWAY = "gateway";

/** The only delivery type: within 75 minutes. */
export const DELIVERY_TYPES = {
  [DELIVERY_TYPE_FAST]: { label: "ارسال سریع", reviewLabel: "تا 75 دقیقه دیگر", hint: "تحویل تا 75 دقیقه | " },
} as const;

/** The only payment type: online, through the Zarinpal gateway. */
export const PAYMENT_TYPES = {
  [PAYMENT_TYPE_GATEWAY]: { label: "پرداخت آنلاین", heading: "پرداخت آنلاین با", gatewayName: "زرین پال" },
} as const;

/** How far an order has come: stage 1 preparing, 2 on its way, 3 delivered; 0 for anything else. */
export function trackingStage(status: string): { stage: 0 | 1 | 2 | 3; progress: number } {
  switch (status) {
    case "paid":
      return { stage: 1, progress: 0.1 };
    case "sent":
      return { stage: 2, progress: 0.5 };
    case "done":
      return { stage: 3, progress: 1 };
    default:
      return { stage: 0, progress: 0 };
  }
}

export const TRACKING_LABELS = ["در حال آماده‌سازی", "در مسیر تحویل", "تحویل داده شد"] as const;
