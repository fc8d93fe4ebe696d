import type { PaymentReturn } from "../../../../../core/utils/deeplink_bus";
import { LoadingStatus, SuccessStatus } from "../../../../../core/utils/general_status";
import { nextStatus } from "../../../../../core/utils/outcome_status";
import { Cubit } from "../../../../../platform/bloc";
import type { PendingPaymentLocalProvider } from "../../../data/data_sources/pending_payment_local_provider";
import type { GetOrderDetails } from "../../../domain/usecases/get_order_details";
import { PaymentCheck, type PaymentOutcome, PaymentReturnState } from "./payment_return_state";

/**
 * Checks a return from the payment page with the server. The link's own
 * status is only a hint, since anyone can type such a link: an order is
 * called paid only when the server's record of it has left "not-paid".
 */
export class PaymentReturnCubit extends Cubit<PaymentReturnState> {
  #last: PaymentReturn | null = null;

  constructor(
    private readonly getOrderDetails: GetOrderDetails,
    private readonly pending: PendingPaymentLocalProvider,
  ) {
    super(new PaymentReturnState());
  }

  async check(link: PaymentReturn): Promise<void> {
    this.#last = link;
    this.emit(new PaymentReturnState({ checkStatus: new LoadingStatus() }));
    const remembered = await this.pending.read();
    const mismatch =
      remembered?.authority !== undefined && link.authority !== null && remembered.authority !== link.authority;
    if (!remembered || mismatch) {
      this.emit(
        new PaymentReturnState({ checkStatus: new SuccessStatus(new PaymentCheck("unknown", undefined), 200) }),
      );
      return;
    }
    const outcome = await this.getOrderDetails.call(remembered.orderId);
    const status = nextStatus(outcome);
    if (!status) return;
    if (!outcome.ok) {
      this.emit(new PaymentReturnState({ checkStatus: status }));
      return;
    }
    const result = outcomeOf(outcome.value.status, link.status);
    // A settled payment needs no second look; one still being checked is kept for the next try.
    if (result !== "checking") await this.pending.clear().catch(() => undefined);
    this.emit(
      new PaymentReturnState({ checkStatus: new SuccessStatus(new PaymentCheck(result, remembered.orderId), 200) }),
    );
  }

  /** Asks the server again about the last return (after "checking" or a failed request). */
  async retry(): Promise<void> {
    if (this.#last) await this.check(this.#last);
  }

  dismiss(): void {
    this.emit(new PaymentReturnState());
  }
}

const PAID_OR_LATER = new Set(["paid", "sent", "done"]);

function outcomeOf(orderStatus: string, hint: string | null): PaymentOutcome {
  if (PAID_OR_LATER.has(orderStatus)) return "paid";
  if (orderStatus === "canceled") return "failed";
  if (orderStatus === "not-paid" && hint !== "OK") return "failed";
  // Not paid yet after an "OK", or a status this app does not know: nothing is claimed.
  return "checking";
}
