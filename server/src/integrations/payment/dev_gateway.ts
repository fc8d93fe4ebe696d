import type { DevPaymentDesk, DevPaymentState, PaymentGateway } from "../types";
import { newDevAuthority, newDevRefId } from "./authority";

export interface DevPayment {
  amountToman: number;
  description: string;
  state: DevPaymentState;
  refId?: string;
}

/**
 * Where the development gateway keeps its payments. Every move is a
 * conditional change (`from` → `to`), so two server instances (or two tabs)
 * settling one payment at the same moment agree on who did it.
 */
export interface DevPaymentStore {
  add(authority: string, payment: DevPayment): Promise<void>;
  get(authority: string): Promise<DevPayment | undefined>;
  /** True when the payment was in `from` and is now in `to`. */
  move(authority: string, from: DevPaymentState, to: DevPaymentState, refId?: string): Promise<boolean>;
}

/** Oldest payments are forgotten past this many, so a long-running dev server does not grow without end. */
const REMEMBERED = 10_000;

/** One process's payments; a server with several instances keeps them in the database instead. */
export function memoryDevPaymentStore(): DevPaymentStore {
  const payments = new Map<string, DevPayment>();
  return {
    async add(authority, payment) {
      payments.set(authority, { ...payment });
      if (payments.size > REMEMBERED) payments.delete(payments.keys().next().value!);
    },
    async get(authority) {
      const payment = payments.get(authority);
      return payment && { ...payment };
    },
    async move(authority, from, to, refId) {
      const payment = payments.get(authority);
      if (payment?.state !== from) return false;
      payment.state = to;
      if (refId !== undefined) payment.refId = refId;
      return true;
    },
  };
}

/**
 * Development gateway: the shop pays or cancels on our own local page, which
 * then sends the browser to the same callback a real gateway would.
 * Verification answers with Zarinpal's codes, so the callback is exercised
 * exactly as in production.
 */
export function createDevPaymentGateway(
  publicUrl: string,
  store: DevPaymentStore = memoryDevPaymentStore(),
): { gateway: PaymentGateway; desk: DevPaymentDesk } {
  const gateway: PaymentGateway = {
    async start(request) {
      const authority = newDevAuthority();
      await store.add(authority, {
        amountToman: request.amountToman,
        description: request.description,
        state: "started",
      });
      return { authority, payUrl: `${publicUrl}/api/payment/dev-gateway/${authority}` };
    },

    async verify(authority, amountToman) {
      const payment = await store.get(authority);
      if (!payment) return { ok: false, code: -54, message: "Invalid authority." };
      if (payment.state === "started" || payment.state === "canceled") {
        return { ok: false, code: -51, message: "Session is not valid, session is not active paid try." };
      }
      if (payment.amountToman !== amountToman) {
        return { ok: false, code: -50, message: "Session is not valid, amounts values is not the same." };
      }
      if (payment.state === "paid") {
        const refId = newDevRefId();
        if (await store.move(authority, "paid", "verified", refId)) return { ok: true, refId, alreadyVerified: false };
      }
      // Verified already, here or by another instance a moment ago.
      const verified = await store.get(authority);
      return { ok: true, refId: verified!.refId!, alreadyVerified: true };
    },
  };

  const desk: DevPaymentDesk = {
    async describe(authority) {
      const payment = await store.get(authority);
      return payment && { amountToman: payment.amountToman, description: payment.description, state: payment.state };
    },
    complete(authority, paid) {
      return store.move(authority, "started", paid ? "paid" : "canceled");
    },
  };

  return { gateway, desk };
}
