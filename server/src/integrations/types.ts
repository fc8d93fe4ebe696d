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
  { ok: true; refId: string; alreadyVerified: boolean } | { ok: false; code: number; message: string };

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
  { ok: true; cardNumber: string; bankName: string; sheba: string; holder: string } | { ok: false; message: string };

export interface CardInquiry {
  /** Names a card's bank, sheba and holder; refuses an invalid number with a Persian message. */
  inquire(cardNumber: string, ownerFullName: string): Promise<CardInquiryResult>;
}

export interface Integrations {
  sms: SmsSender;
  payment: PaymentGateway;
  cardInquiry: CardInquiry;
}

/** Where the browser goes once the gateway has sent it back and the payment is settled. */
export interface PaymentReturnSettings {
  /** "app": the installed app's own scheme; "web": the web client's return page. */
  mode: "app" | "web";
  /** The web client's return page; defaults to the public address + "/payment/return". */
  webReturnUrl?: string;
}

/** The development gateway's own book of payments, driven by its local page. */
export interface DevPaymentDesk {
  describe(
    authority: string,
  ): Promise<{ amountToman: number; description: string; state: DevPaymentState } | undefined>;
  /** The shop pressed pay (true) or cancel (false) on the local page. False when the payment is unknown or settled. */
  complete(authority: string, paid: boolean): Promise<boolean>;
}

export type DevPaymentState = "started" | "paid" | "canceled" | "verified";

export interface MapServiceSettings {
  /** The "x-api-key" query value the tile route accepts. */
  tileKey: string;
  /** The "Api-Key" header value the place search accepts. */
  searchKey: string;
}

/** Everything `createIntegrations` builds: the interfaces plus what the routes need to serve them. */
export interface ServerIntegrations extends Integrations {
  paymentReturn: PaymentReturnSettings;
  /** Present only with the development payment driver. */
  devPaymentDesk?: DevPaymentDesk;
  /** Present only when the server itself serves map tiles and place search. */
  maps?: MapServiceSettings;
}

/** The few logger calls the drivers make; Fastify's logger and console both fit. */
export interface IntegrationLog {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}
