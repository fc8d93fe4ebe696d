/*
 * Registers the map's two GET routes, one drawing PNG tiles and one searching places by name. Each
 * handler first checks its own key, then validates the raw text of its parameters, and only then
 * calls the renderer or the search. The tile key comes in the query and the search key in a
 * header. Tiles may be cached for a day, while search answers and key refusals are marked not to
 * be stored.
 */
import { createHash, timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyReply } from "fastify";
import type { MapServiceSettings } from "../types";
import { searchPlaces } from "./place_search";
import { createTileRenderer, validTile } from "./tiles";

/** The tile service's path as the client's template writes it; "::" is a literal colon in a route. */
export const TILE_ROUTE = "/api/map/shiveh/xyz/1.0.0/Shiveh::Shiveh@EPSG::3857@png/:z/:x/:y.png";
export const PLACE_SEARCH_ROUTE = "/api/map/v1/search";
const TILE_CACHE_CONTROL = "public, max-age=86400";

/**
 * timingSafeEqual throws when its buffers differ in length, so both keys are hashed first to give
 * 32 bytes each, whatever was sent.
 */
function sameKey(given: string, expected: string): boolean {
  const a = createHash("sha256").update(given).digest();
  const b = createHash("sha256").update(expected).digest();
  return timingSafeEqual(a, b);
}

/** 401 without a key, 403 with a wrong one; true when the request may go on. */
function keyAccepted(reply: FastifyReply, given: unknown, expected: string): boolean {
  // The type check also catches a query key given twice, which arrives as an array and is answered
  // like a missing one.
  if (typeof given !== "string" || given.length === 0) {
    reply.code(401).header("cache-control", "no-store").send({ message: "کلید دسترسی ارسال نشده است" });
    return false;
  }
  if (!sameKey(given, expected)) {
    reply.code(403).header("cache-control", "no-store").send({ message: "کلید دسترسی معتبر نیست" });
    return false;
  }
  return true;
}

/**
 * Accepts plain decimals only: "35.6997" passes, while "abc", "1e1" and "+35" give undefined. The
 * limit itself is allowed, so 90 is a latitude and 90.5 is not.
 */
function coordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || !/^-?\d+(\.\d+)?$/.test(text.trim())) return undefined;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : undefined;
}

export function registerMapRoutes(app: FastifyInstance, settings: MapServiceSettings): void {
  // One renderer serves all requests to this app, so they share its cache and any drawing under
  // way.
  const tiles = createTileRenderer();

  app.get<{ Params: { z: string; x: string; y: string }; Querystring: { "x-api-key"?: string } }>(
    TILE_ROUTE,
    {
      // Route hooks run after the server-wide ones, which mark every /api/ answer "no-store"; tiles never change.
      onSend: async (_request, reply, payload) => {
        if (reply.statusCode === 200) reply.header("cache-control", TILE_CACHE_CONTROL);
        return payload;
      },
    },
    async (request, reply) => {
      // The refusal has already been sent by then; returning the reply tells Fastify the request
      // is handled.
      if (!keyAccepted(reply, request.query["x-api-key"], settings.tileKey)) return reply;
      const tile = { z: Number(request.params.z), x: Number(request.params.x), y: Number(request.params.y) };
      // Tested on the raw text because Number turns "0x1" into 1 and would let it through as a
      // tile.
      const digits = /^\d{1,7}$/;
      if (
        ![request.params.z, request.params.x, request.params.y].every((part) => digits.test(part)) ||
        !validTile(tile)
      ) {
        return reply.code(404).send({ message: "کاشی نقشه یافت نشد" });
      }
      const png = await tiles.render(tile);
      return reply.header("content-type", "image/png").header("cache-control", TILE_CACHE_CONTROL).send(png);
    },
  );

  app.get<{ Querystring: { term?: string; lat?: string; lng?: string; count?: string } }>(
    PLACE_SEARCH_ROUTE,
    {
      schema: {
        querystring: {
          type: "object",
          properties: {
            term: { type: "string", maxLength: 200 },
            lat: { type: "string", maxLength: 32 },
            lng: { type: "string", maxLength: 32 },
            count: { type: "string", maxLength: 4 },
          },
        },
      },
    },
    async (request, reply) => {
      if (!keyAccepted(reply, request.headers["api-key"], settings.searchKey)) return reply;
      const lat = coordinate(request.query.lat, 90);
      const lng = coordinate(request.query.lng, 180);
      // A missing count becomes NaN and falls back to 10, as do "0" and "2.5"; "500" is cut to 30.
      const count = Number(request.query.count);
      // The position is passed whole or not at all: if either coordinate is unusable, both become
      // undefined.
      const answer = searchPlaces(request.query.term ?? "", {
        lat: lng === undefined ? undefined : lat,
        lng: lat === undefined ? undefined : lng,
        count: Number.isInteger(count) && count > 0 ? Math.min(count, 30) : 10,
      });
      return reply.header("cache-control", "no-store").send(answer);
    },
  );
}
