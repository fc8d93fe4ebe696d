/**
 * The seams between the back end and the outside parties a shop's journey
 * crosses. Each has a development driver that works offline and a real one
 * chosen by settings; the rest of the server only ever sees these interfaces.
 */

export interface SmsSender {
  /** Delivers a sign-in code. Rejects when the provider refuses; never logs keys. */
  sendCode(mobile: string, code: string): Promise<void>;
}

export interface PaymentRequest {
  orderId: number;
  /** What the shop pays, in Toman (the gateway's currency conversion is the driver's business). */
  amountToman: number;
  description: string;
  mobile: string;
}

export interface PaymentStarted {
  /** The gateway's handle for this payment, echoed back on the callback as "Authority". */
  authority: string;
  /** The page the shop opens to pay. */
  payUrl: string;
}

export type PaymentVerification =
  | { ok: true; refId: string; alreadyVerified: boolean }
  | { ok: false; code: number; message: string };

export interface PaymentGateway {
  start(request: PaymentRequest): Promise<PaymentStarted>;
  /** Server-side verification with the amount read from our own records. */
  verify(authority: string, amountToman: number): Promise<PaymentVerification>;
}

/**
 * What the payment callback needs from the order records; implemented by the
 * orders repository so the crediting rules stay in one place.
 */
export interface PaymentLedger {
  findPayment(
    authority: string,
  ): Promise<{ orderId: number; amountToman: number; status: "pending" | "paid" | "failed" } | undefined>;
  /** Marks the order paid and credits its points, once, in one transaction. False when it was already paid. */
  markPaid(authority: string, refId: string): Promise<boolean>;
  /** Records a refused or cancelled payment; the order stays "not-paid". */
  markFailed(authority: string): Promise<void>;
}

export type CardInquiryResult =
  | { ok: true; cardNumber: string; bankName: string; sheba: string; holder: string }
  | { ok: false; message: string };

export interface CardInquiry {
  /** Names a card's bank, sheba and holder; refuses an invalid number with a Persian message. */
  inquire(cardNumber: string, ownerFullName: string): Promise<CardInquiryResult>;
}

export interface Integrations {
  sms: SmsSender;
  payment: PaymentGateway;
  cardInquiry: CardInquiry;
}
