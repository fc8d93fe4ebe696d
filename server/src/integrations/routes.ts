/*
 * Puts the payment callback on a Fastify instance, along with the development gateway's pages and
 * the map routes when `integrations` carries what they need. A paying browser ends at the
 * callback, where `settlePayment` works out a status from the ledger and the gateway, and
 * `returnTo` turns it into the redirect back to the client. With the development gateway, posting
 * pay or cancel records the choice at the desk and then sends the browser through that same
 * callback, so both drivers settle along one path. The optional parts are checked once, at
 * registration.
 */
import type { FastifyPluginAsync, FastifyReply } from "fastify";
import { registerMapRoutes } from "./map/routes";
import { AUTHORITY_PATTERN } from "./payment/authority";
import { returnLink, settlePayment } from "./payment/callback";
import { DEV_GATEWAY_STYLE_HASH, devGatewayMissingPage, devGatewayPage } from "./payment/dev_gateway_page";
import type { IntegrationLog, PaymentLedger, ServerIntegrations } from "./types";

export interface IntegrationRoutesOptions {
  ledger: PaymentLedger;
  integrations: ServerIntegrations;
  /** The server's address as the browser reaches it, without a trailing slash. */
  publicUrl: string;
}

const authorityParams = {
  type: "object",
  required: ["authority"],
  properties: { authority: { type: "string", pattern: AUTHORITY_PATTERN } },
} as const;

/**
 * The routes the outside parties call or the browser fetches on their
 * behalf, all under /api/: the gateway's callback, the development gateway's
 * page, and (with the development map driver) tiles and place search.
 * Register without a prefix.
 */
export const integrationRoutes: FastifyPluginAsync<IntegrationRoutesOptions> = async (app, options) => {
  const { ledger, integrations } = options;
  const publicUrl = options.publicUrl.replace(/\/+$/, "");
  // The arrow functions keep each call on `app.log`; handing over the bare methods would lose
  // their receiver.
  const log: IntegrationLog = {
    info: (message) => app.log.info(message),
    warn: (message) => app.log.warn(message),
    error: (message) => app.log.error(message),
  };
  const returnTo = (authority: string, status: "OK" | "NOK") =>
    returnLink(integrations.paymentReturn, publicUrl, authority, status);

  // Fastify checks the query first and answers 400 when `Authority` is missing or does not match
  // the pattern. `Status` may be sent, up to 16 characters, but the handler does not read it: the
  // outcome comes from `settlePayment`.
  app.get<{ Querystring: { Authority?: string; Status?: string } }>(
    "/api/payment/callback",
    {
      schema: {
        querystring: {
          type: "object",
          required: ["Authority"],
          properties: {
            Authority: { type: "string", pattern: AUTHORITY_PATTERN },
            Status: { type: "string", maxLength: 16 },
          },
        },
      },
    },
    async (request, reply) => {
      // The assertion holds because the schema lists `Authority` as required.
      const authority = request.query.Authority!;
      const status = await settlePayment(authority, { ledger, gateway: integrations.payment, log });
      // "no-store" keeps the browser from replaying an old redirect, so a repeated visit reaches
      // the server and is settled afresh.
      return reply.header("cache-control", "no-store").redirect(returnTo(authority, status), 302);
    },
  );

  const desk = integrations.devPaymentDesk;
  if (desk) {
    // Both arguments are placeholders, since just the origin of the resulting link is kept for the
    // page's policy. In "app" mode the value goes unused.
    const webReturnOrigin = new URL(returnTo("A", "NOK")).origin;
    const html = (reply: FastifyReply, status: number, body: string) =>
      reply
        .code(status)
        .header("content-type", "text/html; charset=utf-8")
        .header("cache-control", "no-store")
        .header(
          "content-security-policy",
          // Form submissions end, through the callback's redirect, at the client's return link.
          `default-src 'none'; style-src ${DEV_GATEWAY_STYLE_HASH}; form-action 'self' ${
            integrations.paymentReturn.mode === "app" ? "kovarin:" : webReturnOrigin
          }; base-uri 'none'; frame-ancestors 'none'`,
        )
        .send(body);

    // Browsers post these forms as urlencoded; their bodies carry nothing we read.
    app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_request, _body, done) =>
      done(null, {}),
    );

    app.get<{ Params: { authority: string } }>(
      "/api/payment/dev-gateway/:authority",
      { schema: { params: authorityParams } },
      async (request, reply) => {
        // A payment that is no longer "started" still gets its page, with `open` false; an unknown
        // authority gets the 404 page.
        const payment = await desk.describe(request.params.authority);
        if (!payment) return html(reply, 404, devGatewayMissingPage());
        return html(
          reply,
          200,
          devGatewayPage({
            authority: request.params.authority,
            amountToman: payment.amountToman,
            description: payment.description,
            open: payment.state === "started",
          }),
        );
      },
    );

    // Registers one route per button: "pay" completes with true and sends `Status=OK`, "cancel"
    // completes with false and sends `Status=NOK`.
    for (const [action, paid] of [
      ["pay", true],
      ["cancel", false],
    ] as const) {
      app.post<{ Params: { authority: string } }>(
        `/api/payment/dev-gateway/:authority/${action}`,
        { schema: { params: authorityParams } },
        async (request, reply) => {
          const { authority } = request.params;
          if (!(await desk.describe(authority))) return html(reply, 404, devGatewayMissingPage());
          // The result is not checked: pressing a button on a payment already settled yields
          // false, and the browser still goes on to the callback.
          await desk.complete(authority, paid);
          const query = new URLSearchParams({ Authority: authority, Status: paid ? "OK" : "NOK" });
          // A 303 makes the browser follow with GET, which the callback route needs, instead of
          // repeating the POST.
          return reply.header("cache-control", "no-store").redirect(`/api/payment/callback?${query}`, 303);
        },
      );
    }
  }

  if (integrations.maps) registerMapRoutes(app, integrations.maps);
};
