/*
 * Checks how `readIntegrationSettings` turns an environment into settings, passing plain objects
 * so that `process.env` plays no part. Defaults and real drivers are compared by value. Refusals
 * are table-driven: a row spreads a base environment or lists a few entries, and gives a pattern
 * the message must match.
 */
import { describe, expect, it } from "vitest";
import { readIntegrationSettings, SettingsError } from "./settings";

/**
 * The merchant code has the 8-4-4-4-12 hexadecimal shape the reader insists on.
 */
const ZARINPAL = { PAYMENT_DRIVER: "zarinpal", ZARINPAL_MERCHANT_ID: "1344b5d4-0048-11e8-94db-005056a205be" };
const SMS = { SMS_DRIVER: "http", SMS_API_KEY: "k", SMS_TEMPLATE_ID: "100" };

describe("integration settings", () => {
  it("defaults to the offline development drivers", () => {
    const settings = readIntegrationSettings({});
    expect(settings.sms).toEqual({ driver: "log" });
    expect(settings.payment).toEqual({ driver: "dev" });
    expect(settings.paymentReturn).toEqual({ mode: "web", webReturnUrl: "http://127.0.0.1:8080/payment/return" });
    expect(settings.maps).toEqual({ driver: "dev", tileKey: "dev-tiles", searchKey: "dev-places" });
    expect(settings.publicUrl).toBe("http://127.0.0.1:8080");
  });

  it("builds the return page and callback from PUBLIC_URL", () => {
    // The trailing slash must go before the path is appended, or the result would hold
    // "//payment/return". The web return page is filled in even in "app" mode.
    const settings = readIntegrationSettings({ PUBLIC_URL: "https://kovarin.example/", PAYMENT_RETURN: "app" });
    expect(settings.publicUrl).toBe("https://kovarin.example");
    expect(settings.paymentReturn).toEqual({ mode: "app", webReturnUrl: "https://kovarin.example/payment/return" });
  });

  it("reads the real drivers' settings", () => {
    // No base address is given, so the sandbox flag alone picks the host; the SMS address and the
    // parameter name are defaults too.
    const settings = readIntegrationSettings({ ...ZARINPAL, ...SMS, ZARINPAL_SANDBOX: "true" });
    expect(settings.payment).toEqual({
      driver: "zarinpal",
      merchantId: ZARINPAL.ZARINPAL_MERCHANT_ID,
      baseUrl: "https://sandbox.zarinpal.com",
      sandbox: true,
    });
    expect(settings.sms).toEqual({
      driver: "http",
      url: "https://api.sms.ir/v1/send/verify",
      apiKey: "k",
      templateId: "100",
      codeParameter: "CODE",
    });
    expect(readIntegrationSettings(ZARINPAL).payment).toMatchObject({ baseUrl: "https://payment.zarinpal.com" });
  });

  it.each([
    ["an SMS provider without its key", { SMS_DRIVER: "http", SMS_TEMPLATE_ID: "1" }, /SMS_API_KEY/],
    ["an SMS provider without its template", { SMS_DRIVER: "http", SMS_API_KEY: "k" }, /SMS_TEMPLATE_ID/],
    ["Zarinpal without a merchant", { PAYMENT_DRIVER: "zarinpal" }, /ZARINPAL_MERCHANT_ID/],
    ["Zarinpal with a malformed merchant", { PAYMENT_DRIVER: "zarinpal", ZARINPAL_MERCHANT_ID: "abc" }, /36-character/],
    ["an unknown driver", { PAYMENT_DRIVER: "paypal" }, /PAYMENT_DRIVER must be one of dev, zarinpal/],
    ["an unknown return mode", { PAYMENT_RETURN: "sms" }, /PAYMENT_RETURN/],
    ["a sandbox flag that is not one", { ...ZARINPAL, ZARINPAL_SANDBOX: "maybe" }, /ZARINPAL_SANDBOX/],
  ])("refuses %s", (_name, env, message) => {
    // One `toThrow` checks either the class or the message, hence two calls.
    expect(() => readIntegrationSettings(env)).toThrow(SettingsError);
    expect(() => readIntegrationSettings(env)).toThrow(message);
  });

  // `CARD_INQUIRY_DRIVER` is left out, so it falls back to "dev" and its refusal joins the
  // collected ones. The patterns match part of a message, so they still find their own driver.
  const production = {
    NODE_ENV: "production",
    PUBLIC_URL: "https://kovarin.example",
    MAP_DRIVER: "off",
    ...ZARINPAL,
    ...SMS,
  };
  // The sandbox and plain http rows throw at once, before the collected list is reported. An empty
  // `CARD_INQUIRY_DRIVER` counts as unset. The last pattern relies on SMS being examined before
  // maps.
  it.each([
    ["codes written to the log", { ...production, SMS_DRIVER: "log" }, /SMS_DRIVER=log/],
    ["the local payment page", { ...production, PAYMENT_DRIVER: "dev" }, /PAYMENT_DRIVER=dev/],
    ["the sandbox gateway", { ...production, ZARINPAL_SANDBOX: "1" }, /ZARINPAL_SANDBOX/],
    ["the generated map", { ...production, MAP_DRIVER: "dev" }, /MAP_DRIVER=dev/],
    ["an SMS provider over plain http", { ...production, SMS_API_URL: "http://sms.example/send" }, /https/],
    ["the invented card inquiry", { ...production, CARD_INQUIRY_DRIVER: "" }, /CARD_INQUIRY_DRIVER=dev/],
    [
      "several development drivers, naming each",
      { ...production, SMS_DRIVER: "log", MAP_DRIVER: "dev" },
      /SMS_DRIVER=log.*MAP_DRIVER=dev/,
    ],
  ])("refuses %s in production", (_name, env, message) => {
    expect(() => readIntegrationSettings(env)).toThrow(message);
  });
});
