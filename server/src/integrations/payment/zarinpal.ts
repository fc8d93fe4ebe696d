import type { PaymentGateway, PaymentVerification } from "../types";
import { AUTHORITY_PATTERN } from "./authority";

const AUTHORITY = new RegExp(AUTHORITY_PATTERN);

export interface ZarinpalOptions {
  merchantId: string;
  /** https://payment.zarinpal.com, or https://sandbox.zarinpal.com for test payments. */
  baseUrl: string;
  /** Our own callback route; the gateway appends "Authority" and "Status". */
  callbackUrl: string;
  timeoutMs?: number;
}

/** Zarinpal v4 answers with {"data": {...}, "errors": [...]}; on failure "data" is an empty list and "errors" an object. */
interface ZarinpalAnswer {
  data?: { code?: unknown; message?: unknown; authority?: unknown; ref_id?: unknown } | unknown[];
  errors?: { code?: unknown; message?: unknown } | unknown[];
}

/**
 * Our records keep Toman; the gateway is told Rials explicitly ("currency":
 * "IRR", the v4 default), so one Toman is sent as 10 and the request and the
 * verification always speak the same unit.
 */
export const RIALS_PER_TOMAN = 10;

export function createZarinpalGateway(options: ZarinpalOptions): PaymentGateway {
  const base = options.baseUrl.replace(/\/+$/, "");
  const timeoutMs = options.timeoutMs ?? 15_000;

  async function post(path: string, body: unknown): Promise<{ httpStatus: number; answer: ZarinpalAnswer }> {
    const response = await fetch(`${base}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", accept: "application/json" },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(timeoutMs),
    });
    const text = await response.text();
    let answer: ZarinpalAnswer;
    try {
      answer = JSON.parse(text) as ZarinpalAnswer;
    } catch {
      throw new Error(`Zarinpal answered HTTP ${response.status} without JSON`);
    }
    if (typeof answer !== "object" || answer === null) {
      throw new Error(`Zarinpal answered HTTP ${response.status} with an unexpected body`);
    }
    return { httpStatus: response.status, answer };
  }

  function outcome(answer: ZarinpalAnswer): { code: number | undefined; message: string } {
    const data = Array.isArray(answer.data) ? undefined : answer.data;
    const errors = Array.isArray(answer.errors) ? undefined : answer.errors;
    const code = Number(data?.code ?? errors?.code);
    const message = data?.message ?? errors?.message;
    return { code: Number.isFinite(code) ? code : undefined, message: typeof message === "string" ? message : "" };
  }

  return {
    async start(request) {
      const { httpStatus, answer } = await post("/pg/v4/payment/request.json", {
        merchant_id: options.merchantId,
        amount: request.amountToman * RIALS_PER_TOMAN,
        currency: "IRR",
        description: request.description,
        callback_url: options.callbackUrl,
        metadata: { mobile: request.mobile, order_id: String(request.orderId) },
      });
      const { code, message } = outcome(answer);
      const authority = Array.isArray(answer.data) ? undefined : answer.data?.authority;
      if (code !== 100 || typeof authority !== "string" || !AUTHORITY.test(authority)) {
        throw new Error(
          `Zarinpal refused the payment request (HTTP ${httpStatus}, code ${code ?? "none"}): ${message}`,
        );
      }
      return { authority, payUrl: `${base}/pg/StartPay/${authority}` };
    },

    async verify(authority, amountToman): Promise<PaymentVerification> {
      const { httpStatus, answer } = await post("/pg/v4/payment/verify.json", {
        merchant_id: options.merchantId,
        amount: amountToman * RIALS_PER_TOMAN,
        authority,
      });
      const { code, message } = outcome(answer);
      if (code === undefined) throw new Error(`Zarinpal's verification answer (HTTP ${httpStatus}) carries no code`);
      if (code === 100 || code === 101) {
        // A repeated verification (101) may come without the reference; the payment is settled all the same.
        const refId = Array.isArray(answer.data) ? undefined : answer.data?.ref_id;
        return {
          ok: true,
          refId: refId === undefined || refId === null ? "" : String(refId),
          alreadyVerified: code === 101,
        };
      }
      return { ok: false, code, message };
    },
  };
}
