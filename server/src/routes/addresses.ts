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

function coordinate(limit: number, message: string) {
  return z
    .union([z.string(), z.number()], { error: message })
    .transform((value) => westernDigits(String(value).trim()))
    .refine((value) => /^-?\d{1,3}(\.\d{1,15})?$/.test(value) && Math.abs(Number(value)) <= limit, { error: message });
}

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
  latitude: coordinate(90, "موقعیت روی نقشه نامعتبر است"),
  longitude: coordinate(180, "موقعیت روی نقشه نامعتبر است"),
};
const idField = wholeNumber("آدرس مورد نظر نامعتبر است", { min: 1 });
const addressNotFound = "آدرس مورد نظر یافت نشد";

export const addressRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.ctx;
  const r = app.withTypeProvider<ZodTypeProvider>();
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
      const { id, ...fields } = request.body;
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
