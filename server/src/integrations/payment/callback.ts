import type { IntegrationLog, PaymentGateway, PaymentLedger, PaymentReturnSettings } from "../types";

/** What the return link tells the client: "OK" once the payment is verified and recorded, "NOK" otherwise. */
export type ReturnStatus = "OK" | "NOK";

export const APP_RETURN_LINK = "kovarin://payment";

/**
 * Settles one gateway return. The query's own "Status" is never trusted: the
 * gateway is asked, with the amount from our records, whatever the query
 * says. A payment already paid is left alone, so a repeated or replayed
 * callback credits nothing; an authority we never issued changes nothing.
 * When the gateway cannot be reached the payment stays pending, so a later
 * callback can still settle it.
 */
export async function settlePayment(
  authority: string,
  deps: { ledger: PaymentLedger; gateway: PaymentGateway; log: IntegrationLog },
): Promise<ReturnStatus> {
  const { ledger, gateway, log } = deps;
  const payment = await ledger.findPayment(authority);
  if (!payment) {
    log.warn(`payment callback for an unknown authority ${authority}`);
    return "NOK";
  }
  if (payment.status === "paid") return "OK";
  // A payment recorded as failed is still asked about: a return that came
  // before the shop paid (a cancelled page, a leaked address) must not keep
  // a later real payment from being recorded. Crediting stays once-only.

  let verification: Awaited<ReturnType<PaymentGateway["verify"]>>;
  try {
    verification = await gateway.verify(authority, payment.amountToman);
  } catch (error) {
    log.error(
      `payment ${authority} of order ${payment.orderId} left pending, the gateway could not verify it: ${
        error instanceof Error ? error.message : String(error)
      }`,
    );
    return "NOK";
  }

  if (verification.ok) {
    const credited = await ledger.markPaid(authority, verification.refId);
    log.info(
      `payment ${authority} of order ${payment.orderId} verified (ref ${verification.refId})${credited ? "" : ", already recorded"}`,
    );
    return "OK";
  }
  await ledger.markFailed(authority);
  log.info(
    `payment ${authority} of order ${payment.orderId} not paid: gateway code ${verification.code} ${verification.message}`,
  );
  return "NOK";
}

/** The link the browser is sent to: the installed app's own scheme, or the web client's return page. */
export function returnLink(
  settings: PaymentReturnSettings,
  publicUrl: string,
  authority: string,
  status: ReturnStatus,
): string {
  const base =
    settings.mode === "app"
      ? APP_RETURN_LINK
      : (settings.webReturnUrl ?? `${publicUrl.replace(/\/+$/, "")}/payment/return`);
  const url = new URL(base);
  url.searchParams.set("Authority", authority);
  url.searchParams.set("status", status);
  return url.toString();
}
