import type { Db } from "../db/schema";
import { createDevCardInquiry, createUnavailableCardInquiry } from "./card/dev_card_inquiry";
import { createDevPaymentGateway, memoryDevPaymentStore } from "./payment/dev_gateway";
import { databaseDevPaymentStore } from "./payment/dev_payment_store_db";
import { createZarinpalGateway } from "./payment/zarinpal";
import { type Env, readIntegrationSettings } from "./settings";
import { createHttpSmsSender } from "./sms/http_sms";
import { createLogSmsSender } from "./sms/log_sms";
import type { IntegrationLog, ServerIntegrations } from "./types";

export { type IntegrationRoutesOptions, integrationRoutes } from "./routes";
export { SettingsError } from "./settings";
export type * from "./types";

/**
 * Builds every outside party's driver from the settings. Throws a
 * SettingsError (before the server listens) when a real driver lacks its
 * keys or a development driver is asked for in production. With `shared.db`,
 * the development drivers keep what another instance needs in the database.
 */
export function createIntegrations(env: Env, log: IntegrationLog, shared: { db?: Db } = {}): ServerIntegrations {
  const settings = readIntegrationSettings(env);

  const sms = settings.sms.driver === "http" ? createHttpSmsSender(settings.sms, log) : createLogSmsSender(log);

  let payment: ServerIntegrations["payment"];
  let devPaymentDesk: ServerIntegrations["devPaymentDesk"];
  if (settings.payment.driver === "zarinpal") {
    payment = createZarinpalGateway({
      merchantId: settings.payment.merchantId,
      baseUrl: settings.payment.baseUrl,
      callbackUrl: `${settings.publicUrl}/api/payment/callback`,
    });
  } else {
    // In the database when there is one, so every server instance sees every development payment.
    const dev = createDevPaymentGateway(
      settings.publicUrl,
      shared.db ? databaseDevPaymentStore(shared.db) : memoryDevPaymentStore(),
    );
    payment = dev.gateway;
    devPaymentDesk = dev.desk;
  }

  return {
    sms,
    payment,
    cardInquiry: settings.cardInquiry.driver === "dev" ? createDevCardInquiry() : createUnavailableCardInquiry(),
    paymentReturn: settings.paymentReturn,
    devPaymentDesk,
    maps:
      settings.maps.driver === "dev"
        ? { tileKey: settings.maps.tileKey, searchKey: settings.maps.searchKey }
        : undefined,
  };
}
