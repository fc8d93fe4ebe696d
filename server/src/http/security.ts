import type { FastifyInstance } from "fastify";

export interface SecuritySettings {
  tileHosts: string[];
  placeSearchHosts: string[];
}

export function contentSecurityPolicy({ tileHosts, placeSearchHosts }: SecuritySettings): string {
  const extra = (hosts: string[]) => (hosts.length ? ` ${hosts.join(" ")}` : "");
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Layout libraries (the map among them) write style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${extra(tileHosts)}`,
    "font-src 'self' data:",
    `connect-src 'self'${extra([...tileHosts, ...placeSearchHosts])}`,
    // The HEIC decoder (libheif) runs in a worker it starts from a blob: of its own code.
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/**
 * Headers every answer carries. A route that needs its own policy (a page of
 * another party) may set Content-Security-Policy itself; it is then kept.
 */
export function installSecurityHeaders(app: FastifyInstance, settings: SecuritySettings): void {
  const policy = contentSecurityPolicy(settings);
  // A callback hook, not an async one: it runs on every answer, and a promise per answer costs more than the headers.
  app.addHook("onSend", (request, reply, payload, done) => {
    if (!reply.hasHeader("content-security-policy")) reply.header("content-security-policy", policy);
    reply.header("x-content-type-options", "nosniff");
    reply.header("x-frame-options", "DENY");
    reply.header("referrer-policy", "strict-origin-when-cross-origin");
    reply.header("cross-origin-opener-policy", "same-origin");
    reply.header("permissions-policy", "geolocation=(self), camera=(self), microphone=()");
    if (request.url.startsWith("/api/")) reply.header("cache-control", "no-store");
    done(null, payload);
  });
}
