/*
 * Drives the tile and place search routes through Fastify's inject, so requests pass through
 * routing, schema checks and hooks without a listening port. One app is registered with two
 * different keys, shared by all the cases and closed at the end. The cases cover what each route
 * answers with a good key, how it refuses a missing or wrong one, and what it does with malformed
 * input.
 */
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { registerMapRoutes } from "./routes";

/**
 * A request carries single colons here; the doubled ones in the route's pattern are only Fastify's
 * way of writing them.
 */
const TILES = "/api/map/shiveh/xyz/1.0.0/Shiveh:Shiveh@EPSG:3857@png";
const app = Fastify();

beforeAll(async () => {
  registerMapRoutes(app, { tileKey: "tile-key", searchKey: "service.0123456789abcdef0123456789abcdef" });
  await app.ready();
});
afterAll(() => app.close());

describe("tile route", () => {
  it("answers the client's template path with a PNG the browser may keep", async () => {
    const answer = await app.inject({ url: `${TILES}/12/2632/1611.png?x-api-key=tile-key` });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toBe("image/png");
    expect(answer.headers["cache-control"]).toMatch(/max-age=\d+/);
    // The first byte of a PNG is 0x89, and the three after it spell the format's name.
    expect(answer.rawPayload.subarray(1, 4).toString("ascii")).toBe("PNG");
  });

  it.each([
    ["no key", "", 401],
    ["an empty key", "?x-api-key=", 401],
    ["a wrong key", "?x-api-key=tile-key2", 403],
  ])("refuses %s", async (_name, query, status) => {
    // "tile-key2" is longer than the real key, so this also covers comparing keys of unequal
    // length, which must end in 403 and not in an exception.
    const answer = await app.inject({ url: `${TILES}/12/2632/1611.png${query}` });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers["content-type"]).toContain("application/json");
  });

  // Zoom 2 has columns 0 to 3, so 4 is just outside. "0x1" matters because Number would read it as
  // 1; only the check on the raw text refuses it.
  it.each(["20/0/0", "2/4/0", "2/0/-1", "a/0/0", "2/0/0x1"])("answers 404 for the tile %s", async (path) => {
    const answer = await app.inject({ url: `${TILES}/${path}.png?x-api-key=tile-key` });
    expect(answer.statusCode).toBe(404);
  });
});

describe("place search route", () => {
  const search = (
    query: string,
    headers: Record<string, string> = { "api-key": "service.0123456789abcdef0123456789abcdef" },
  ) => app.inject({ url: `/api/map/v1/search?${query}`, headers });

  it("answers the items the picker reads, nearest first", async () => {
    const answer = await search(`term=${encodeURIComponent("میدان ا")}&lat=35.6997&lng=51.3380&count=8`);
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    expect(body.items.length).toBeGreaterThan(0);
    expect(body.items.length).toBeLessThanOrEqual(8);
    // The search position is the square's own location, so its distance is zero and it leads the
    // names that start with the term.
    expect(body.items[0]).toMatchObject({ title: "میدان آزادی", location: { x: 51.338, y: 35.6997 } });
    for (const item of body.items) {
      expect(typeof item.title).toBe("string");
      expect(typeof item.location.x).toBe("number");
      expect(typeof item.location.y).toBe("number");
    }
  });

  it("searches the term as typed, spaces included", async () => {
    const answer = await search(`term=${encodeURIComponent("تجریش ")}&lat=35.6997&lng=51.3380&count=8`);
    expect(answer.json().items.map((item: { title: string }) => item.title)).toContain("میدان تجریش");
  });

  it.each([
    ["no key", {}, 401],
    ["a wrong key", { "api-key": "service.ffffffffffffffffffffffffffffffff" }, 403],
  ])("refuses %s", async (_name, headers, status) => {
    const answer = await search("term=ونک", headers);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).not.toHaveProperty("items");
  });

  it("ignores a position that is not one", async () => {
    // The latitude is unreadable, so the valid longitude is dropped with it and the search runs
    // without a position, not with half of one.
    const answer = await search(`term=${encodeURIComponent("ونک")}&lat=abc&lng=51.3`);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().items.length).toBeGreaterThan(0);
  });
});
