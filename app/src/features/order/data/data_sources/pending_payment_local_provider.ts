import { type Box, type BoxStore, boxStore } from "../../../../platform/storage";

/** The order sent to the payment page, remembered across the page load the return brings. */
export interface PendingPayment {
  readonly orderId: number;
  /** The gateway's reference for it, from the payment page's address; absent when the address carries none. */
  readonly authority?: string;
}

const BOX = "orders";
const KEY = "pending-payment";

/** The gateway's reference is the last segment of its page's address (…/StartPay/<authority>). */
export function authorityOf(paymentUrl: string): string | undefined {
  try {
    const last = new URL(paymentUrl, "http://x").pathname.split("/").filter(Boolean).pop();
    return last && /^[A-Za-z0-9_-]{8,}$/.test(last) ? last : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Keeps the one order waiting for its payment on the device: the app is
 * unloaded while the shop pays, and the return has to be matched with it.
 */
export class PendingPaymentLocalProvider {
  #box: Box | undefined;

  constructor(private readonly store: BoxStore = boxStore) {}

  async #open(): Promise<Box> {
    this.#box ??= await this.store.openBox(BOX);
    return this.#box;
  }

  async read(): Promise<PendingPayment | undefined> {
    const text = (await this.#open()).get(KEY);
    if (!text) return undefined;
    try {
      const value = JSON.parse(text) as Partial<PendingPayment>;
      if (typeof value.orderId !== "number" || !Number.isSafeInteger(value.orderId)) return undefined;
      return { orderId: value.orderId, authority: typeof value.authority === "string" ? value.authority : undefined };
    } catch {
      return undefined;
    }
  }

  /** Resolves once the record is in the device's storage, so leaving the page afterwards loses nothing. */
  async write(payment: PendingPayment): Promise<void> {
    await (await this.#open()).put(KEY, JSON.stringify(payment));
  }

  async clear(): Promise<void> {
    await (await this.#open()).delete(KEY);
  }
}
