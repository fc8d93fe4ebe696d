import type { Box } from "../storage";

/**
 * The last answer the server gave to each request a screen reads from, kept
 * so that a phone without a network still shows what was last loaded. Every
 * entry belongs to one account: a key names its account, a lookup only ever
 * sees the signed-in account's entries, and signing out (or in) empties it.
 */
export class AnswerCache {
  constructor(private readonly box: Box) {}

  static key(account: string, request: string): string {
    return `${account}|${request}`;
  }

  put(account: string, request: string, body: unknown): Promise<void> {
    return this.box.put(AnswerCache.key(account, request), JSON.stringify(body)).catch(() => {
      // A full store only costs the offline copy; the answer itself was delivered.
    });
  }

  get(account: string, request: string): unknown {
    const text = this.box.get(AnswerCache.key(account, request));
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  async clear(): Promise<void> {
    await Promise.all(this.box.keys.map((key) => this.box.delete(key)));
  }
}

/**
 * The requests whose answers are kept: what the home, the stores, the
 * categories and product pages, the cart's prices and the order history
 * read, and the start's profile check (so that a start without a network
 * still reaches them). The order details are left out on purpose: the payment return reads
 * them to say whether an order was paid, and must never be told an old answer.
 */
const KEPT: readonly RegExp[] = [
  /\/home(\?|$)/,
  /\/stores\/(get|details)(\/|\?|$)/,
  /\/products(\/details|\/categories\/details)?(\/|\?|$)/,
  /\/user\/order\/get(\?|$)/,
  /\/order\/prices(\?|$)/,
  /\/user\/profile\/check(\?|$)/,
];

export function isKeptRequest(url: string): boolean {
  const path = url.replace(/^[a-z]+:\/\/[^/]+/i, "");
  if (/payment/i.test(path)) return false;
  return KEPT.some((pattern) => pattern.test(path));
}
