/*
 * Runs PlaceSearchApiProvider against a fake network and checks both ends: the request it sends
 * and how it reads the answer. Each test installs its handler before searching, since the search
 * sends its request at once. Missing data gives zeros, empty texts or an empty list, while a
 * refusal, an unreadable answer or a broken connection rejects the promise.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { fakeNetwork } from "../../../../../test/msw";
import { PlaceSearchApiProvider } from "./place_search_api_provider";

/**
 * There is no trailing slash here, so the handlers match only because the provider adds the "/"
 * itself.
 */
const BASE = "http://places.test/map";
const { server, requests } = fakeNetwork();

const provider = () => new PlaceSearchApiProvider(BASE, "service.0123456789abcdef0123456789abcdef");

describe("PlaceSearchApiProvider", () => {
  it("asks with the term as typed, the fixed point and count, and the key in Api-Key, without a token", async () => {
    server.use(http.get(`${BASE}/v1/search`, () => HttpResponse.json({ items: [] })));
    await provider().search(" ونک ");
    const [request] = requests;
    const url = new URL(request!.url);
    // Spreading the pairs checks their order too. The values are decoded on reading, so the spaces
    // around the term are shown to survive the trip.
    expect([...url.searchParams]).toEqual([
      ["term", " ونک "],
      ["lat", "35.6997"],
      ["lng", "51.3380"],
      ["count", "8"],
    ]);
    expect(request!.headers.get("api-key")).toBe("service.0123456789abcdef0123456789abcdef");
    expect(request!.headers.get("authorization")).toBeNull();
  });

  it("reads title and location, zero where they are missing", async () => {
    server.use(
      http.get(`${BASE}/v1/search`, () =>
        HttpResponse.json({
          items: [
            { title: "میدان ونک", location: { x: 51.4097, y: 35.7575 } },
            { title: "بی‌جا" },
            { location: { x: null, y: "35.7" } },
          ],
        }),
      ),
    );
    const items = await provider().search("ونک");
    // Latitude is listed before longitude, so y precedes x. A null x reads as 0, and the text
    // "35.7" as the number 35.7.
    expect(items.map((i) => [i.title, i.y, i.x])).toEqual([
      ["میدان ونک", 35.7575, 51.4097],
      ["بی‌جا", 0, 0],
      ["", 35.7, 0],
    ]);
  });

  it("reads an answer without items as no results", async () => {
    server.use(http.get(`${BASE}/v1/search`, () => HttpResponse.json({ count: 0 })));
    expect(await provider().search("ونک")).toEqual([]);
  });

  // Three different steps reject: the status check, asObject on a list, and fetch itself when the
  // connection fails.
  it.each([
    ["a refusal", () => HttpResponse.json({ message: "کلید دسترسی معتبر نیست" }, { status: 403 })],
    ["an answer that is no object", () => HttpResponse.json([1, 2])],
    ["no answer", () => HttpResponse.error()],
  ])("rejects on %s", async (_, answer) => {
    server.use(http.get(`${BASE}/v1/search`, answer));
    await expect(provider().search("ونک")).rejects.toThrow();
  });
});
