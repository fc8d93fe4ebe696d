/*
 * Provides in-memory versions of the log, the order records and the payment gateway for tests.
 * Each factory returns its working fake together with the collections behind it, so a test can
 * drive code through the interface and then inspect what was recorded. State lives inside one call
 * of a factory, so tests that build their own fakes do not affect each other.
 */
import type { IntegrationLog, PaymentGateway, PaymentLedger, PaymentVerification } from "../types";

/** A log that keeps every line, so tests can read what reached it. */
export function recordingLog(): IntegrationLog & { lines: string[] } {
  const lines: string[] = [];
  return {
    lines,
    info: (message) => void lines.push(`info ${message}`),
    warn: (message) => void lines.push(`warn ${message}`),
    error: (message) => void lines.push(`error ${message}`),
  };
}

interface FakePayment {
  orderId: number;
  amountToman: number;
  status: "pending" | "paid" | "failed";
  points: number;
  refId?: string;
}

/** Our order records as the callback sees them, counting the points each payment credits. */
export function fakeLedger(payments: Record<string, Omit<FakePayment, "status"> & { status?: FakePayment["status"] }>) {
  // The spread copies each payment, so status changes do not reach the caller's object, and a
  // given status replaces the "pending" default.
  const book = new Map<string, FakePayment>(
    Object.entries(payments).map(([authority, payment]) => [authority, { status: "pending", ...payment }]),
  );
  // Keyed by order, not by authority: two paid payments for one order add up.
  const credited = new Map<number, number>();
  const calls: string[] = [];
  const ledger: PaymentLedger = {
    async findPayment(authority) {
      calls.push(`find ${authority}`);
      const payment = book.get(authority);
      return payment && { orderId: payment.orderId, amountToman: payment.amountToman, status: payment.status };
    },
    async markPaid(authority, refId) {
      calls.push(`paid ${authority}`);
      const payment = book.get(authority);
      // Returning before the credit is what keeps it single: with 5 points, the first call credits
      // 5 and a second leaves 5. A "failed" payment can still become paid.
      if (!payment || payment.status === "paid") return false;
      payment.status = "paid";
      payment.refId = refId;
      credited.set(payment.orderId, (credited.get(payment.orderId) ?? 0) + payment.points);
      return true;
    },
    async markFailed(authority) {
      calls.push(`failed ${authority}`);
      const payment = book.get(authority);
      // A late failure must not undo a paid order, so just "pending" changes.
      if (payment && payment.status === "pending") payment.status = "failed";
    },
  };
  return { ledger, book, credited, calls };
}

/** A gateway that remembers what was paid and for how much, answering verification with Zarinpal's codes. */
export function fakeGateway(paid: Record<string, number>) {
  const verified = new Set<string>();
  const asked: { authority: string; amountToman: number }[] = [];
  const gateway: PaymentGateway = {
    async start() {
      throw new Error("not used");
    },
    async verify(authority, amountToman): Promise<PaymentVerification> {
      asked.push({ authority, amountToman });
      const amount = paid[authority];
      // Compares with undefined, so an amount of 0 still counts as paid.
      if (amount === undefined) return { ok: false, code: -51, message: "not paid" };
      if (amount !== amountToman) return { ok: false, code: -50, message: "amount mismatch" };
      // Read before the add: the first successful check reports false, later ones true. Refused
      // checks return earlier and leave no mark.
      const again = verified.has(authority);
      verified.add(authority);
      return { ok: true, refId: `ref-${authority}`, alreadyVerified: again };
    },
  };
  return { gateway, asked };
}
