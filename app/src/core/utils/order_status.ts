/** The order status keys the server sends, with the label and colour each is shown in. */
export type OrderStatusKey = "not-paid" | "canceled" | "paid" | "sent" | "done";

export interface OrderStatusLook {
  readonly label: string;
  /** The label's colour; absent for a key the app does not know, which is shown as sent, unstyled. */
  readonly color?: string;
}

const RED = "#F44336";
const ORANGE = "#FF9800";
const GREEN = "#28A745";

export const ORDER_STATUSES: Readonly<Record<OrderStatusKey, Required<OrderStatusLook>>> = {
  "not-paid": { label: "پرداخت نشده", color: RED },
  canceled: { label: "لغو شده", color: RED },
  paid: { label: "در حال آماده‌سازی", color: ORANGE },
  sent: { label: "ارسال شده", color: GREEN },
  done: { label: "تحویل داده شده", color: GREEN },
};

/** An order without a status from the server is an unpaid one. */
export const DEFAULT_ORDER_STATUS: OrderStatusKey = "not-paid";

export function isKnownOrderStatus(status: string): status is OrderStatusKey {
  return Object.hasOwn(ORDER_STATUSES, status);
}

/** The label and colour of a status; an unknown key shows itself, with no colour of its own. */
export function orderStatusLook(status: string): OrderStatusLook {
  return isKnownOrderStatus(status) ? ORDER_STATUSES[status] : { label: status };
}
