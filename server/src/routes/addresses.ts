/*
 * Serves a signed-in shop's delivery addresses: list, create, update and delete. The sign-in check
 * runs first, then the body schema validates and normalises the input, and the handler passes it
 * to the repository together with the id of the current user. Creation and update share one set of
 * field rules, so an address cannot be edited into a form that could not have been created.
 */
import type { FastifyPluginAsync } from "fastify";
import { z } from "zod";
import { currentUser, requireUser } from "../http/auth";
import { responses } from "../http/contract";
import { notFound, unprocessable } from "../http/errors";
import { westernDigits } from "../http/mobile";
import { nameText, text, wholeNumber } from "../http/schemas";
import type { ZodTypeProvider } from "../http/zod";
import {
  addressJson,
  countAddresses,
  createAddress,
  deleteAddress,
  listAddresses,
  MAX_ADDRESSES,
  updateAddress,
} from "../repositories/addresses";

/** Iran with its islands and border towns, in decimal degrees: every delivery point lies inside it. */
export const IRAN_BOUNDS = { south: 25.0, north: 39.8, west: 44.0, east: 63.4 } as const;
/**
 * Two messages for two cases: this one for text that is no coordinate or lies off the globe, the
 * next for a real point outside the box.
 */
const INVALID_POINT = "موقعیت روی نقشه نامعتبر است";
const OUTSIDE_IRAN = "موقعیت انتخاب‌شده روی نقشه خارج از ایران است";

/** A decimal text within `limit` of zero (a point on the globe), then inside Iran's box. */
function coordinate(limit: number, min: number, max: number) {
  // Accepts text or a number but always yields text, with surrounding spaces removed and digits
  // made Western before the checks below see it.
  return z
    .union([z.string(), z.number()], { error: INVALID_POINT })
    .transform((value) => westernDigits(String(value).trim()))
    .superRefine((value, context) => {
      // The pattern rules out exponents, a plus sign and a bare leading dot. For a latitude, "95"
      // has the right form but exceeds 90 and is invalid, while "24.5" passes here and is then
      // refused as outside Iran. One issue at most is raised.
      if (!/^-?\d{1,3}(\.\d{1,15})?$/.test(value) || Math.abs(Number(value)) > limit) {
        context.addIssue({ code: "custom", message: INVALID_POINT });
      } else if (Number(value) < min || Number(value) > max)
        context.addIssue({ code: "custom", message: OUTSIDE_IRAN });
    });
}

/**
 * Spread into the bodies of both create and update, so an update must send the complete address. A
 * missing, null or empty `type` becomes "home". The phone's digits are converted before its
 * pattern runs, because `\d` in JavaScript matches only 0 to 9.
 */
const addressFields = {
  type: z.preprocess(
    (value) => (value === null || value === undefined || value === "" ? "home" : value),
    z.enum(["home", "office", "other"], { error: "عنوان آدرس نامعتبر است" }),
  ),
  name: nameText("لطفا نام و نام خانوادگی گیرنده را وارد کنید", { min: 2, max: 60 }),
  mobile: z
    .string({ error: "لطفا شماره تماس را وارد کنید" })
    .transform((value) => westernDigits(value.trim()))
    .pipe(z.string().regex(/^0\d{10}$/, { error: "لطفا شماره تماس را وارد کنید" })),
  address: text("لطفا آدرس را وارد کنید", { min: 2, max: 250 }),
  plate: text("لطفا پلاک را وارد کنید", { min: 1, max: 10 }),
  unit: text("لطفا واحد را وارد کنید", { min: 1, max: 10 }),
  latitude: coordinate(90, IRAN_BOUNDS.south, IRAN_BOUNDS.north),
  longitude: coordinate(180, IRAN_BOUNDS.west, IRAN_BOUNDS.east),
};
const idField = wholeNumber("آدرس مورد نظر نامعتبر است", { min: 1 });
const addressNotFound = "آدرس مورد نظر یافت نشد";

export const addressRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.ctx;
  const r = app.withTypeProvider<ZodTypeProvider>();
  // Used as an `onRequest` hook, which Fastify runs before parsing and validating the body, so a
  // caller who is not signed in is turned away before any field message.
  const signedIn = requireUser(ctx);

  r.get(
    "/user/addresses/get",
    { onRequest: signedIn, schema: { response: { 200: responses.addresses } } },
    async (request) => {
      const addresses = await listAddresses(ctx.db, currentUser(request).id);
      return { data: addresses.map(addressJson) };
    },
  );

  r.post(
    "/user/addresses/create",
    { onRequest: signedIn, schema: { body: z.object(addressFields), response: { 200: responses.address } } },
    async (request) => {
      const user = currentUser(request);
      // A shop that already holds exactly `MAX_ADDRESSES` is refused, before anything is inserted.
      if ((await countAddresses(ctx.db, user.id)) >= MAX_ADDRESSES) {
        throw unprocessable(`حداکثر ${MAX_ADDRESSES} آدرس می‌توانید ثبت کنید`);
      }
      const address = await createAddress(ctx.db, user.id, request.body, ctx.now());
      return { data: addressJson(address), message: "آدرس با موفقیت ثبت شد" };
    },
  );

  r.post(
    "/user/addresses/update",
    {
      onRequest: signedIn,
      schema: { body: z.object({ id: idField, ...addressFields }), response: { 200: responses.nothing } },
    },
    async (request) => {
      // The id is split off so that it selects the row and is not among the fields to write.
      const { id, ...fields } = request.body;
      // The user's id goes along with the address id, and a falsy result becomes the not-found
      // answer. The delete route works the same way.
      if (!(await updateAddress(ctx.db, currentUser(request).id, id, fields))) throw notFound(addressNotFound);
      return { data: null, message: "آدرس با موفقیت ویرایش شد" };
    },
  );

  r.post(
    "/user/addresses/delete",
    { onRequest: signedIn, schema: { body: z.object({ id: idField }), response: { 200: responses.nothing } } },
    async (request) => {
      if (!(await deleteAddress(ctx.db, currentUser(request).id, request.body.id))) throw notFound(addressNotFound);
      return { data: null, message: "آدرس با موفقیت حذف شد" };
    },
  );
};
