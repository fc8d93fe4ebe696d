import { existsSync } from "node:fs";
import { join } from "node:path";
import fastifyMultipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import type { Config } from "./config";
import type { AppContext } from "./context";
import { type ConnectedDatabase, connectDatabase } from "./db/database";
import { exclusively } from "./db/locks";
import { installErrorHandling, messages } from "./http/errors";
import { installSecurityHeaders } from "./http/security";
import { TokenService } from "./http/tokens";
import { MAX_PICTURE_BYTES } from "./http/uploads";
import { installZod } from "./http/zod";
import type { Integrations } from "./integrations/types";
import { CatalogueCache } from "./repositories/catalogue/cache";
import { releaseStaleOrders } from "./repositories/orders";
import { addressRoutes } from "./routes/addresses";
import { authRoutes } from "./routes/auth";
import { catalogueRoutes } from "./routes/catalogue";
import { locationRoutes } from "./routes/locations";
import { orderRoutes } from "./routes/orders";
import { pointsRoutes } from "./routes/points";

/** A whole request, headers and body (two 5 MB pictures on a slow line included), must arrive within this. */
export const REQUEST_TIMEOUT_MS = 120_000;
/** A connection with nothing moving on it is closed after this. */
export const CONNECTION_TIMEOUT_MS = 60_000;

export interface AppDeps {
  integrations: Integrations;
  /** An already open database; otherwise the configured one is opened (and seeded when new). */
  database?: ConnectedDatabase;
  now?: () => number;
  logger?: FastifyServerOptions["logger"];
  /** Routes of other modules (the outside parties' callbacks and pages), registered at the root. */
  plugins?: Array<(app: FastifyInstance, ctx: AppContext) => Promise<void>>;
}

declare module "fastify" {
  interface FastifyInstance {
    ctx: AppContext;
    /** The catalogue kept in memory: one per server, shared by every route. */
    catalogue: CatalogueCache;
  }
}

export async function buildApp(config: Config, deps: AppDeps): Promise<FastifyInstance> {
  const database = deps.database ?? (await connectDatabase(config, { seed: true, now: deps.now?.() }));

  const app = Fastify({
    logger: deps.logger ?? false,
    bodyLimit: 1024 * 1024,
    // A client that trickles its request or sits on an idle connection cannot hold a socket for ever.
    requestTimeout: config.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
    connectionTimeout: config.connectionTimeoutMs ?? CONNECTION_TIMEOUT_MS,
    // X-Forwarded-For is believed only from the reverse proxies named in the settings: anyone else could
    // write any address there, and the limits per sender read the client address.
    trustProxy: config.trustedProxies.length > 0 ? config.trustedProxies : false,
  });
  const ctx: AppContext = {
    config,
    db: database.db,
    integrations: deps.integrations,
    tokens: new TokenService(config.jwtSecret),
    now: deps.now ?? Date.now,
  };
  app.decorate("ctx", ctx);
  app.decorate("catalogue", new CatalogueCache(database.db));

  installErrorHandling(app);
  installSecurityHeaders(app, config);

  // The client sends "Content-Type: application/json" on every request, bodiless POSTs included. Anything
  // else goes to Fastify's own parser, which keeps its guard against "__proto__" and "constructor" keys.
  const defaultJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const textBody = typeof body === "string" ? body : body.toString("utf8");
    if (textBody.trim() === "") return done(null, {});
    defaultJson(request, textBody, (error, parsed) => {
      if (!error) return done(null, parsed);
      const refusal = new Error(messages.badRequest) as Error & { statusCode: number };
      refusal.statusCode = 400;
      done(refusal, undefined);
    });
  });

  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_PICTURE_BYTES, files: 2, fields: 20, fieldSize: 2000, parts: 22 },
  });

  await app.register(
    async (api) => {
      // Zod schemas for our routes only; other modules keep Fastify's JSON-schema validation.
      installZod(api, { checkAnswers: config.mode === "test" });
      api.get("/health", async () => ({ ok: true }));
      await api.register(authRoutes);
      await api.register(locationRoutes);
      await api.register(catalogueRoutes);
      await api.register(orderRoutes);
      await api.register(addressRoutes);
      await api.register(pointsRoutes);
      api.setNotFoundHandler((_request, reply) => {
        reply.status(404).send({ message: messages.routeNotFound });
      });
    },
    { prefix: "/api" },
  );

  for (const plugin of deps.plugins ?? []) await plugin(app, ctx);

  // Unpaid orders must not hold stock for ever.
  const sweep = async () => {
    try {
      // One instance at a time; the others find the work done.
      await exclusively(ctx.db, "release-stale-orders", () => releaseStaleOrders(ctx.db, ctx.now()));
    } catch (error) {
      app.log.error({ err: error }, "releasing unpaid orders failed");
    }
  };
  const sweeper = setInterval(sweep, 60_000);
  sweeper.unref();
  app.addHook("onReady", sweep);
  app.addHook("onClose", async () => clearInterval(sweeper));
  if (!deps.database) app.addHook("onClose", async () => database.close());

  if (existsSync(config.mediaDir)) {
    await app.register(fastifyStatic, {
      root: config.mediaDir,
      prefix: "/media/",
      decorateReply: false,
      maxAge: "7d",
    });
  }

  const indexFile = join(config.clientDir, "index.html");
  const hasClient = existsSync(indexFile);
  if (hasClient) {
    await app.register(fastifyStatic, {
      root: config.clientDir,
      prefix: "/",
      wildcard: true,
      // The client's build leaves .br and .gz copies beside its text files.
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, path) {
        // The same address may be answered compressed or not: caches must keep them apart.
        res.setHeader("vary", "accept-encoding");
        // The bundler's output in static/ carries a content hash in every name; all else is revalidated.
        if (path.startsWith(join(config.clientDir, "static"))) {
          res.setHeader("cache-control", "public, max-age=31536000, immutable");
        } else {
          res.setHeader("cache-control", "no-cache");
        }
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0];
    const wantsPage =
      hasClient &&
      (request.method === "GET" || request.method === "HEAD") &&
      !path.startsWith("/api/") &&
      !path.startsWith("/assets/") &&
      !path.startsWith("/static/") &&
      !path.startsWith("/media/");
    if (wantsPage) {
      reply.header("cache-control", "no-cache");
      return reply.sendFile("index.html", config.clientDir);
    }
    return reply.status(404).send({ message: messages.routeNotFound });
  });

  return app;
}
