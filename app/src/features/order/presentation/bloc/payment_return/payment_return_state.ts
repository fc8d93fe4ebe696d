import { type GeneralStatus, InitialStatus } from "../../../../../core/utils/general_status";
import { defineState } from "../../../../../platform/bloc";

/**
 * What became of a payment, as the server's record of the order says:
 * "paid" (the order left "not-paid"), "checking" (the gateway said OK but the
 * order is not paid yet), "failed" (not paid, and the gateway said so or the
 * order was canceled), "unknown" (the return matches no order this device
 * sent to the gateway, such as a link typed by hand).
 */
export type PaymentOutcome = "paid" | "checking" | "failed" | "unknown";

export class PaymentCheck {
  constructor(
    readonly outcome: PaymentOutcome,
    readonly orderId: number | undefined,
  ) {}
}

/** `checkStatus`: nothing yet, loading, a success carrying a `PaymentCheck`, or the request's failure. */
export class PaymentReturnState extends defineState<{ checkStatus: GeneralStatus }>(() => ({
  checkStatus: new InitialStatus(),
})) {}
