/** Labels and colours of a sale's status; an unknown status has no label. */
export function withdrawStatusView(status: string): { label: string; color: string } {
  switch (status) {
    case "pending":
      return { label: "در حال بررسی", color: "#FF6A4C" };
    case "process":
      return { label: "در حال پردازش", color: "#2196F3" };
    case "paid":
      return { label: "پرداخت شده", color: "#28A745" };
    case "refund":
      return { label: "بازگشت مبلغ", color: "#E50D0D" };
    default:
      return { label: "", color: "#28A745" };
  }
}
