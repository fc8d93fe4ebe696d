import type { DevPaymentDesk, DevPaymentState, PaymentGateway } from "../types";
import { newDevAuthority, newDevRefId } from "./authority";

interface DevPayment {
  amountToman: number;
  description: string;
  state: DevPaymentState;
  refId?: string;
}

/** Oldest payments are forgotten past this many, so a long-running dev server does not grow without end. */
const REMEMBERED = 10_000;

/**
 * Development gateway: payments live in memory; the shop pays or cancels on
 * our own local page, which then sends the browser to the same callback a
 * real gateway would. Verification answers with Zarinpal's codes, so the
 * callback is exercised exactly as in production.
 */
export function createDevPaymentGateway(publicUrl: string): { gateway: PaymentGateway; desk: DevPaymentDesk } {
  const payments = new Map<string, DevPayment>();

  const gateway: PaymentGateway = {
    async start(request) {
      const authority = newDevAuthority();
      payments.set(authority, { amountToman: request.amountToman, description: request.description, state: "started" });
      if (payments.size > REMEMBERED) payments.delete(payments.keys().next().value!);
      return { authority, payUrl: `${publicUrl}/api/payment/dev-gateway/${authority}` };
    },

    async verify(authority, amountToman) {
      const payment = payments.get(authority);
      if (!payment) return { ok: false, code: -54, message: "Invalid authority." };
      if (payment.state === "started" || payment.state === "canceled") {
        return { ok: false, code: -51, message: "Session is not valid, session is not active paid try." };
      }
      if (payment.amountToman !== amountToman) {
        return { ok: false, code: -50, message: "Session is not valid, amounts values is not the same." };
      }
      if (payment.state === "verified") return { ok: true, refId: payment.refId!, alreadyVerified: true };
      payment.state = "verified";
      payment.refId = newDevRefId();
      return { ok: true, refId: payment.refId, alreadyVerified: false };
    },
  };

  const desk: DevPaymentDesk = {
    describe(authority) {
      const payment = payments.get(authority);
      return payment && { amountToman: payment.amountToman, description: payment.description, state: payment.state };
    },
    complete(authority, paid) {
      const payment = payments.get(authority);
      if (payment?.state !== "started") return false;
      payment.state = paid ? "paid" : "canceled";
      return true;
    },
  };

  return { gateway, desk };
}
