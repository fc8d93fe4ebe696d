/**
 * Reads the outside parties' settings from the environment. Development
 * drivers are the default so a fresh clone works offline; a real driver
 * refuses to start without its keys, and production refuses every
 * development driver, so a forgotten setting can never fake a payment,
 * a bank account or a sign-in code in front of real shops.
 */

export type Env = Readonly<Record<string, string | undefined>>;

/**
 * These two apply when `MAP_TILE_KEY` or `PLACE_SEARCH_KEY` is unset or blank.
 */
export const DEV_MAP_TILE_KEY = "dev-tiles";
export const DEV_PLACE_SEARCH_KEY = "dev-places";
export const DEFAULT_SMS_API_URL = "https://api.sms.ir/v1/send/verify";

/**
 * `driver` tells the shapes apart: the key and template can be reached once it is known to be
 * "http", and by then `required` has made sure they are not blank.
 */
export type SmsSettings =
  { driver: "log" } | { driver: "http"; url: string; apiKey: string; templateId: string; codeParameter: string };

export type PaymentSettings =
  { driver: "dev" } | { driver: "zarinpal"; merchantId: string; baseUrl: string; sandbox: boolean };

export interface IntegrationSettings {
  production: boolean;
  /**
   * Carries no trailing slash, so a path starting with "/" can be appended directly.
   */
  publicUrl: string;
  sms: SmsSettings;
  payment: PaymentSettings;
  paymentReturn: { mode: "app" | "web"; webReturnUrl: string };
  cardInquiry: { driver: "dev" | "off" };
  maps: { driver: "dev"; tileKey: string; searchKey: string } | { driver: "off" };
}

/**
 * The own class lets a caller tell a configuration mistake from other failures with `instanceof`.
 */
export class SettingsError extends Error {
  override name = "SettingsError";
}

/**
 * An unset or blank variable gives the fallback. Anything else must match an allowed value exactly
 * after trimming, case included: " http " passes for `SMS_DRIVER`, "HTTP" throws.
 */
function choice<T extends string>(env: Env, name: string, allowed: readonly T[], fallback: T): T {
  const value = env[name]?.trim();
  if (value === undefined || value === "") return fallback;
  if (!(allowed as readonly string[]).includes(value)) {
    throw new SettingsError(`${name} must be one of ${allowed.join(", ")} (got "${value}")`);
  }
  return value as T;
}

/**
 * Blank counts as missing. `because` finishes the sentence, as in "SMS_API_KEY is required when
 * SMS_DRIVER=http".
 */
function required(env: Env, name: string, because: string): string {
  const value = env[name]?.trim();
  if (!value) throw new SettingsError(`${name} is required ${because}`);
  return value;
}

/**
 * Case does not matter here, so "Yes" is true. Unset or blank means false, and an unknown word
 * such as "maybe" throws instead of silently counting as false.
 */
function flag(env: Env, name: string): boolean {
  const value = env[name]?.trim().toLowerCase();
  if (value === undefined || value === "" || value === "0" || value === "false" || value === "no") return false;
  if (value === "1" || value === "true" || value === "yes") return true;
  throw new SettingsError(`${name} must be true or false (got "${env[name]}")`);
}

function httpUrl(name: string, value: string, production: boolean): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} must be an absolute http(s) address (got "${value}")`);
  }
  // Needed besides the parse: "localhost:8080" parses as an address whose scheme is "localhost:",
  // and is refused here.
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new SettingsError(`${name} must be an http(s) address (got "${value}")`);
  }
  if (production && url.protocol !== "https:") throw new SettingsError(`${name} must use https in production`);
  return value.replace(/\/+$/, "");
}

/** The server's own address as the browser reaches it; the same default as the server's listener. */
export function publicUrlFrom(env: Env): string {
  const fallback = `http://127.0.0.1:${env.PORT?.trim() || "8080"}`;
  return httpUrl("PUBLIC_URL", env.PUBLIC_URL?.trim() || fallback, false);
}

/**
 * Problems surface in two ways. A malformed or missing value throws where it is read, while
 * development drivers in production are gathered and thrown together at the end, so the list
 * appears once the individual values are valid.
 */
export function readIntegrationSettings(env: Env): IntegrationSettings {
  const production = env.NODE_ENV === "production";
  const publicUrl = publicUrlFrom(env);
  // Every development driver still chosen is named at once, so production is set up in one pass.
  const refused: string[] = [];
  const refuseInProduction = (what: string, instead: string) => {
    if (production) refused.push(`${what} is for development only: set ${instead}`);
  };

  const smsDriver = choice(env, "SMS_DRIVER", ["log", "http"] as const, "log");
  let sms: SmsSettings;
  if (smsDriver === "http") {
    const because = "when SMS_DRIVER=http";
    sms = {
      driver: "http",
      url: httpUrl("SMS_API_URL", env.SMS_API_URL?.trim() || DEFAULT_SMS_API_URL, production),
      apiKey: required(env, "SMS_API_KEY", because),
      templateId: required(env, "SMS_TEMPLATE_ID", because),
      codeParameter: env.SMS_TEMPLATE_PARAMETER?.trim() || "CODE",
    };
  } else {
    // Recording the refusal does not stop the function; it goes on, so the drivers read below can
    // add theirs.
    refuseInProduction("SMS_DRIVER=log (codes written to the log)", "SMS_DRIVER=http");
    sms = { driver: "log" };
  }

  const paymentDriver = choice(env, "PAYMENT_DRIVER", ["dev", "zarinpal"] as const, "dev");
  let payment: PaymentSettings;
  if (paymentDriver === "zarinpal") {
    const merchantId = required(env, "ZARINPAL_MERCHANT_ID", "when PAYMENT_DRIVER=zarinpal");
    // 8+4+4+4+12 hexadecimal digits and 4 hyphens make the 36 characters; upper case is accepted
    // as well. The message does not quote the value.
    if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(merchantId)) {
      throw new SettingsError("ZARINPAL_MERCHANT_ID must be the gateway's 36-character merchant code");
    }
    const sandbox = flag(env, "ZARINPAL_SANDBOX");
    // Thrown at once, unlike the development drivers: the driver itself is a real one and just its
    // flag is wrong for production.
    if (sandbox && production) {
      throw new SettingsError("ZARINPAL_SANDBOX takes no real money and is refused when NODE_ENV=production");
    }
    // An explicit base address wins over the flag. `sandbox` then keeps the flag's value while the
    // host is the given one.
    const baseUrl = env.ZARINPAL_BASE_URL?.trim()
      ? httpUrl("ZARINPAL_BASE_URL", env.ZARINPAL_BASE_URL.trim(), production)
      : sandbox
        ? "https://sandbox.zarinpal.com"
        : "https://payment.zarinpal.com";
    payment = { driver: "zarinpal", merchantId, baseUrl, sandbox };
  } else {
    refuseInProduction("PAYMENT_DRIVER=dev (a local page that pays)", "PAYMENT_DRIVER=zarinpal");
    payment = { driver: "dev" };
  }

  const mode = choice(env, "PAYMENT_RETURN", ["web", "app"] as const, "web");
  const webReturnUrl = httpUrl(
    "PAYMENT_WEB_RETURN_URL",
    env.PAYMENT_WEB_RETURN_URL?.trim() || `${publicUrl}/payment/return`,
    false,
  );

  // Leaving this unset means "dev", so production has to say "off" explicitly; the same holds for
  // `MAP_DRIVER` below.
  const cardDriver = choice(env, "CARD_INQUIRY_DRIVER", ["dev", "off"] as const, "dev");
  if (cardDriver === "dev") {
    refuseInProduction("CARD_INQUIRY_DRIVER=dev (invented sheba numbers)", "CARD_INQUIRY_DRIVER=off");
  }

  const mapDriver = choice(env, "MAP_DRIVER", ["dev", "off"] as const, "dev");
  let maps: IntegrationSettings["maps"];
  if (mapDriver === "dev") {
    refuseInProduction("MAP_DRIVER=dev (generated tiles and a small gazetteer)", "MAP_DRIVER=off");
    maps = {
      driver: "dev",
      tileKey: env.MAP_TILE_KEY?.trim() || DEV_MAP_TILE_KEY,
      searchKey: env.PLACE_SEARCH_KEY?.trim() || DEV_PLACE_SEARCH_KEY,
    };
  } else {
    maps = { driver: "off" };
  }

  // Must stay after the last `refuseInProduction` call, or a later driver would escape the check.
  // Entries appear in reading order: SMS, payment, card inquiry, maps.
  if (refused.length > 0) {
    throw new SettingsError(`refused when NODE_ENV=production: ${refused.join("; ")}`);
  }

  return {
    production,
    publicUrl,
    sms,
    payment,
    paymentReturn: { mode, webReturnUrl },
    cardInquiry: { driver: cardDriver },
    maps,
  };
}
