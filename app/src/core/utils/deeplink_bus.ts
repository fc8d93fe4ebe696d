/**
 * What the payment gateway's return told us, as it came: the gateway's
 * "Authority" and its "status" ("OK" / "NOK"). The status is only a hint —
 * anyone can type such a link — so nothing is called paid from it; the order
 * itself is asked for.
 */
export interface PaymentReturn {
  readonly authority: string | null;
  readonly status: string | null;
}

/** The web client's return page, as the server's payment callback sends the browser to it. */
export const WEB_PAYMENT_RETURN_PATH = "/payment/return";

/**
 * The payment return a link describes: a "kovarin:" link (the native
 * wrapper's), or the web client's return page. Null for any other address.
 */
export function paymentReturnFrom(link: string): PaymentReturn | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const isAppLink = url.protocol.toLowerCase() === "kovarin:";
  const isWebReturn = /^https?:$/.test(url.protocol) && url.pathname.replace(/\/+$/, "") === WEB_PAYMENT_RETURN_PATH;
  if (!isAppLink && !isWebReturn) return null;
  return { authority: url.searchParams.get("Authority"), status: url.searchParams.get("status") };
}

/**
 * Carries a payment return from where it arrives (the start-up address, the
 * link receiver, the router's redirect) to the orders tab, which takes it
 * once. A newer return replaces one not yet taken.
 */
export class DeepLinkBus {
  static readonly I = new DeepLinkBus();

  #pending: PaymentReturn | null = null;
  #listeners = new Set<() => void>();

  /** Keeps the link's payment return, if it is one; answers whether it was. */
  offer(link: string): boolean {
    const found = paymentReturnFrom(link);
    if (!found) return false;
    this.#pending = found;
    for (const listener of [...this.#listeners]) listener();
    return true;
  }

  get hasPending(): boolean {
    return this.#pending !== null;
  }

  /** The waiting return, handed out once. */
  take(): PaymentReturn | null {
    const pending = this.#pending;
    this.#pending = null;
    return pending;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

/**
 * On the web the gateway sends the browser back to the return page, which
 * loads the app afresh. Its parameters are kept before the start replaces the
 * address, and the address is put back to the app's own, so a reload is an
 * ordinary start rather than a second return.
 */
export function keepLaunchPaymentReturn(win: Pick<Window, "location" | "history">, appPath = "/"): boolean {
  if (!DeepLinkBus.I.offer(win.location.href)) return false;
  win.history.replaceState(win.history.state, "", appPath);
  return true;
}
