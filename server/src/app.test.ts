/*
 * Exercises the app through injected requests, from headers, static files and error answers to the
 * location endpoints. A small client build is written to a temporary folder while the module
 * loads, because beforeAll hands that folder to the harness. All tests share that one harness and
 * its extra failing route. Calls to h.app.inject check raw headers and bodies, while h.call gives
 * the status and the parsed body.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Harness, harness } from "./test/harness";

const clientDir = mkdtempSync(join(tmpdir(), "kovarin-client-"));
mkdirSync(join(clientDir, "assets"));
mkdirSync(join(clientDir, "static"));
writeFileSync(join(clientDir, "index.html"), "<!doctype html><title>کوارین</title>");
writeFileSync(join(clientDir, "static", "index-abc123.js"), "console.log(1)");
// The compressed copy sits beside the plain file under the same name plus .br and holds the same
// script, so either answer means the same to a browser.
writeFileSync(join(clientDir, "static", "index-abc123.js.br"), brotliCompressSync("console.log(1)"));
writeFileSync(join(clientDir, "assets", "logo.png"), "png");

let h: Harness;
beforeAll(async () => {
  h = await harness({
    clientDir,
    tileHosts: ["https://tiles.example.com"],
    placeSearchHosts: ["https://search.example.com"],
  });
  // Fastify takes new routes only until it is ready, so this one is added before the first
  // request. The message carries a database code and a path for the 500 test to look for in the
  // answer.
  h.app.get("/api/boom", async () => {
    throw new Error("SQLITE_CONSTRAINT at /srv/secret/path");
  });
});
afterAll(async () => h.close());

describe("HTTP pipeline", () => {
  it("puts the security headers on API answers and never lets them be cached", async () => {
    const response = await h.app.inject({ method: "GET", url: "/api/health" });
    expect(response.statusCode).toBe(200);
    expect(response.headers["x-content-type-options"]).toBe("nosniff");
    expect(response.headers["x-frame-options"]).toBe("DENY");
    expect(response.headers["cache-control"]).toBe("no-store");
    expect(response.headers["referrer-policy"]).toBeTruthy();
    const csp = String(response.headers["content-security-policy"]);
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    // The [^;]* keeps the match inside one directive, since semicolons separate them: the tile
    // host must stand in img-src itself, the search host in connect-src, and neither in
    // script-src.
    expect(csp).toMatch(/img-src [^;]*https:\/\/tiles\.example\.com/);
    expect(csp).toMatch(/connect-src [^;]*https:\/\/search\.example\.com/);
    expect(csp).not.toMatch(/script-src [^;]*example/);
  });

  // The build holds no file for /main or /order-details; the title's word in the body shows that
  // index.html was answered, with or without a query string.
  it.each(["/", "/main", "/order-details?id=3"])("answers the client's page for %s", async (url) => {
    const response = await h.app.inject({ method: "GET", url });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain("کوارین");
    expect(response.headers["content-security-policy"]).toBeTruthy();
  });

  it("serves built files and answers 404 for a missing one instead of the page", async () => {
    const hashed = await h.app.inject({ method: "GET", url: "/static/index-abc123.js" });
    expect(hashed.statusCode).toBe(200);
    // A name with a hash changes with its content, so it may be cached for good; the logo keeps
    // its name, so no-cache makes browsers revalidate it before reuse.
    expect(hashed.headers["cache-control"]).toContain("immutable");
    const picture = await h.app.inject({ method: "GET", url: "/assets/logo.png" });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers["cache-control"]).toBe("no-cache");
    for (const url of ["/assets/missing.png", "/static/missing.js"]) {
      expect((await h.app.inject({ method: "GET", url })).statusCode).toBe(404);
    }
  });

  it("hands a browser that accepts Brotli the pre-compressed copy, and others the plain file", async () => {
    const url = "/static/index-abc123.js";
    const br = await h.app.inject({ method: "GET", url, headers: { "accept-encoding": "gzip, br" } });
    expect(br.headers["content-encoding"]).toBe("br");
    // Vary keeps a shared cache from handing the Brotli copy to a client that did not ask for it.
    expect(br.headers.vary).toMatch(/accept-encoding/i);
    expect(br.headers["cache-control"]).toContain("immutable");
    const plain = await h.app.inject({ method: "GET", url, headers: { "accept-encoding": "identity" } });
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body).toBe("console.log(1)");
  });

  // The second case is a path that exists for GET only: a wrong method is answered as 404, not
  // 405.
  it.each([
    ["GET", "/api/no/such/route"],
    ["POST", "/api/home"],
  ])("answers %s %s with a JSON 404 and a Persian message", async (method, url) => {
    const response = await h.app.inject({ method: method as "GET", url });
    expect(response.statusCode).toBe(404);
    expect(response.json().message).toBe("آدرس درخواستی یافت نشد");
  });

  // The provinces list also answers without any token, as a later test shows, yet a token that
  // does not verify is still refused there instead of being treated as absent.
  it.each([
    ["GET", "/api/home", undefined],
    ["POST", "/api/location/provinces", {}],
    ["POST", "/api/location/cities", { id: 8 }],
    ["POST", "/api/points/rank", { page: 1, type: "daily" }],
    ["GET", "/api/products/categories/details/1", undefined],
  ])("answers %s %s with 401 for a dead session's token, so the app signs out", async (method, url, payload) => {
    const answer = await h.call({ method: method as "GET", url, payload, token: "not-a-token" });
    expect(answer.status).toBe(401);
    expect(typeof answer.body.message).toBe("string");
  });

  // Two of these bodies are broken JSON, which by itself would bring a 400, so the 401 shows that
  // the token is checked before the body is parsed.
  it.each([
    ["POST", "/api/user/addresses/create", "{broken"],
    ["POST", "/api/user/addresses/create", "{}"],
    ["POST", "/api/user/order/submit", '{"products": 7}'],
    ["POST", "/api/user/points/withdraw", "[1,2"],
  ])("answers %s %s without a token with 401 before looking at the body %s", async (method, url, payload) => {
    const response = await h.app.inject({
      method: method as "POST",
      url,
      payload,
      headers: { authorization: "Bearer", "content-type": "application/json" },
    });
    expect(response.statusCode).toBe(401);
  });

  // The bodies are raw text because __proto__ in an object literal would set the prototype instead
  // of making a key, and would be lost when serialised.
  it.each([
    ['{"__proto__": {"polluted": true}, "mobile": "09121234567"}'],
    ['{"constructor": {"prototype": {"polluted": true}}, "mobile": "09121234567"}'],
  ])("refuses a body that would poison prototypes: %s", async (payload) => {
    const response = await h.app.inject({
      method: "POST",
      url: "/api/user/auth/request-code",
      headers: { "content-type": "application/json" },
      payload,
    });
    expect(response.statusCode).toBe(400);
    // A fresh object would show the property through Object.prototype had the body reached it.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Fastify's own JSON parser refuses an empty body under this content type, so the app has to
  // allow it explicitly.
  it("accepts a bodiless POST that still says it is JSON", async () => {
    const response = await h.app.inject({
      method: "POST",
      url: "/api/location/provinces",
      headers: { "content-type": "application/json" },
    });
    expect(response.statusCode).toBe(200);
  });

  it("answers a broken JSON body with 400 and a message", async () => {
    const response = await h.app.inject({
      method: "POST",
      url: "/api/user/auth/request-code",
      headers: { "content-type": "application/json" },
      payload: "{mobile:",
    });
    expect(response.statusCode).toBe(400);
    expect(typeof response.json().message).toBe("string");
  });

  it("answers an unexpected failure with 500 and no internals", async () => {
    const response = await h.app.inject({ method: "GET", url: "/api/boom" });
    expect(response.statusCode).toBe(500);
    expect(response.body).not.toContain("SQLITE");
    expect(response.body).not.toContain("/srv");
    expect(typeof response.json().message).toBe("string");
  });
});

describe("locations", () => {
  it("lists the 31 provinces, Tehran as 8", async () => {
    const answer = await h.call({ method: "POST", url: "/api/location/provinces" });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toHaveLength(31);
    expect(answer.body.data).toContainEqual({ id: 8, name: "تهران" });
  });

  it("lists a province's cities with Tehran's 22 regions", async () => {
    // 8 is the province id the previous test pins to Tehran.
    const answer = await h.call({ method: "POST", url: "/api/location/cities", payload: { id: 8 } });
    expect(answer.status).toBe(200);
    // The capital first, although its identifier is the highest of the province.
    const [tehran] = answer.body.data;
    expect(tehran.id).toBe(355);
    expect(tehran.name).toBe("تهران");
    expect(tehran.regions).toHaveLength(22);
    expect(tehran.regions[0]).toEqual({ id: 1, name: "منطقه ۱", number: 1 });
    // The other cities must carry an empty list, not lack one: a missing regions field would throw
    // here.
    expect(
      answer.body.data.filter((city: { id: number }) => city.id !== 355).every((c: any) => c.regions.length === 0),
    ).toBe(true);
  });

  // An absent, a non-numeric and a negative id are well-formed JSON with wrong values, hence 422
  // where unparsable JSON gets 400.
  it.each([[{}], [{ id: "x" }], [{ id: -1 }]])("refuses %j with 422", async (payload) => {
    const answer = await h.call({ method: "POST", url: "/api/location/cities", payload });
    expect(answer.status).toBe(422);
    expect(typeof answer.body.message).toBe("string");
  });
});
