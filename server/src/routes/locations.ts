/*
 * Registers two POST endpoints under /location: one answers the provinces, the other the cities of
 * the province named in the body, both read from the database and wrapped in a data field.
 */
import type { FastifyPluginAsync } from "fastify";
import { z } from "zod";
import { optionalUser } from "../http/auth";
import { responses } from "../http/contract";
import { wholeNumber } from "../http/schemas";
import type { ZodTypeProvider } from "../http/zod";
import { listCitiesWithRegions, listProvinces } from "../repositories/locations";

export const locationRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.ctx;
  const r = app.withTypeProvider<ZodTypeProvider>();
  // Nothing here depends on the shop, but a dead session's token is still refused so the app signs out.
  const guestOrUser = optionalUser(ctx);

  r.post(
    "/location/provinces",
    { onRequest: guestOrUser, schema: { response: { 200: responses.provinces } } },
    async () => ({
      data: await listProvinces(ctx.db),
    }),
  );

  // The id must be a whole number of at least 1, so an id of 0 is refused by the schema before any
  // query runs.
  r.post(
    "/location/cities",
    {
      onRequest: guestOrUser,
      schema: {
        body: z.object({ id: wholeNumber("استان نامعتبر است", { min: 1 }) }),
        response: { 200: responses.cities },
      },
    },
    async (request) => ({ data: await listCitiesWithRegions(ctx.db, request.body.id) }),
  );
};
