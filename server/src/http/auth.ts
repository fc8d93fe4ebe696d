import type { FastifyReply, FastifyRequest } from "fastify";
import type { AppContext } from "../context";
import type { CatalogueCounters } from "../repositories/catalogue/cache";
import { KeptUsers, type UserRow } from "../repositories/users";
import { HttpError, messages } from "./errors";

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in shop, set by `requireUser` / `optionalUser`. */
    user?: UserRow;
    /** The version counters read to find the signed-in user: the route's catalogue reads go by the same. */
    counters?: CatalogueCounters;
  }
}

/** One per server: the app's users as of the counters. */
const keptUsers = new WeakMap<object, KeptUsers>();

function bearer(request: FastifyRequest): string {
  const header = request.headers.authorization ?? "";
  const match = /^Bearer\s*(.*)$/i.exec(header);
  return match ? match[1].trim() : "";
}

/**
 * The user behind the request's token. The client always sends the header,
 * "Bearer " with nothing after it when signed out: that is a guest. A token
 * that is present but bad or stale is refused with 401, which makes the app
 * sign out instead of carrying a dead session.
 */
async function resolveUser(
  ctx: AppContext,
  request: FastifyRequest,
  allowBanned: boolean,
): Promise<UserRow | undefined> {
  const token = bearer(request);
  if (!token) return undefined;
  const id = await ctx.tokens.verify(token, ctx.now());
  if (id === undefined) throw new HttpError(401, messages.unauthorized);
  const counters = await request.server.catalogue.counters();
  request.counters = counters;
  let kept = keptUsers.get(ctx);
  if (!kept) {
    kept = new KeptUsers();
    keptUsers.set(ctx, kept);
  }
  const user = await kept.find(ctx.db, id, counters.users);
  if (!user || user.status === "pending") throw new HttpError(401, messages.unauthorized);
  if (user.status === "banned" && !allowBanned) throw new HttpError(403, messages.banned);
  return user;
}

/**
 * Route hooks run as `onRequest`, before the body is read or checked: a
 * request without a valid token learns nothing about its body's shape.
 */
export function requireUser(ctx: AppContext, options: { allowBanned?: boolean } = {}) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const user = await resolveUser(ctx, request, options.allowBanned ?? false);
    if (!user) throw new HttpError(401, messages.unauthorized);
    request.user = user;
  };
}

export function optionalUser(ctx: AppContext) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    request.user = await resolveUser(ctx, request, false);
  };
}

export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new HttpError(401, messages.unauthorized);
  return request.user;
}
