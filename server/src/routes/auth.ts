/*
 * Serves sign-in by a texted code, shop registration and the signed-in profile check. Signing in
 * takes two calls: one issues a code for a mobile number and sends it by SMS, the other checks it
 * and answers by account state, with 201 for no account, the user alone while pending, and the
 * user plus an access token otherwise. Registration is a multipart form read by hand: its text
 * goes through a zod schema, its two pictures are checked and then stored, and the shop is
 * recorded last. Refusals are thrown as HTTP errors, so a handler that reaches its return has
 * passed each check above it.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { z } from "zod";
import { currentUser, requireUser } from "../http/auth";
import { responses } from "../http/contract";
import { HttpError, messages, unprocessable } from "../http/errors";
import { userJson } from "../http/json";
import { normalizeMobile, westernDigits } from "../http/mobile";
import { nameText, text } from "../http/schemas";
import { MAX_PICTURE_BYTES, pictureKind, removePicture, storePicture } from "../http/uploads";
import type { ZodTypeProvider } from "../http/zod";
import { checkCode, grantRegistration, issueCode, revokeCode } from "../repositories/authCodes";
import { registerShop } from "../repositories/registration";
import { isUpdateRequired } from "../repositories/settings";
import { findUserByMobile } from "../repositories/users";

const badMobile = "شماره موبایل وارد شده نامعتبر است";
/**
 * Used for a value of the wrong type and for one that fails the pattern, so the sender sees one
 * message for both.
 */
const badNationalCode = "کد ملی وارد شده نامعتبر است";
const badBirthDate = "تاریخ تولد نامعتبر است";

/**
 * Anything but a string becomes undefined, which z.string then refuses with the Persian message.
 * The handlers receive the normalised number, so the lookup, the stored code and its later check
 * agree on one spelling.
 */
const mobileField = z.preprocess(
  (value) => (typeof value === "string" ? normalizeMobile(value) : undefined),
  z.string({ error: badMobile }),
);
/**
 * Digits are converted before the pattern runs, because \d in JavaScript matches only 0-9 and a
 * code typed with Persian digits would fail. A non-string is passed on unchanged for z.string to
 * refuse.
 */
const nationalCode = z.preprocess(
  (value) => (typeof value === "string" ? westernDigits(value.trim()) : value),
  z.string({ error: badNationalCode }).regex(/^\d{10}$/, { error: badNationalCode }),
);
/** Jalali year-month-day as the date picker writes it ("1370-6-31"). */
const birthDate = z
  .string({ error: badBirthDate })
  .transform((value) => westernDigits(value.trim()))
  .refine(
    (value) => {
      // Month and day may have one or two digits, so "1370-6-31" and "1370-06-31" both match and
      // give 1370, 6 and 31. The text itself is kept as typed, without padding.
      const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
      if (!match) return false;
      const [year, month, day] = match.slice(1).map(Number);
      // In the Jalali calendar months 1 to 6 have 31 days and later ones at most 30: "1370-6-31"
      // passes, "1370-7-31" does not. The year must lie within 1300 to 1420, both ends included.
      return year >= 1300 && year <= 1420 && month >= 1 && month <= 12 && day >= 1 && day <= (month <= 6 ? 31 : 30);
    },
    { error: badBirthDate },
  );

/**
 * The two optional fields may be absent or sent as an empty string, as a form with blank inputs
 * does. A filled one must meet the same rule as in registration.
 */
const requestCodeBody = z.object({
  mobile: mobileField,
  national_code: z.union([z.literal(""), nationalCode]).optional(),
  birth_date: z.union([z.literal(""), birthDate]).optional(),
});

/**
 * The pattern sits behind pipe so that it sees the trimmed, converted text: " ۱۲۳۴۵ " is tested as
 * "12345". Exactly five digits are accepted, and a leading zero survives because the code stays a
 * string.
 */
const validateCodeBody = z.object({
  mobile: mobileField,
  code: z
    .string({ error: "کد تایید را وارد کنید" })
    .transform((value) => westernDigits(value.trim()))
    .pipe(z.string().regex(/^\d{5}$/, { error: "کد تایید باید ۵ رقم باشد" })),
});

/**
 * Multipart fields arrive as text, so ids are checked here as digit strings and turned into
 * numbers only in the register handler. The region may be missing or empty, unlike the province
 * and city, whose patterns need at least one digit.
 */
const registerFields = z.object({
  mobile: mobileField,
  fullname: nameText("نام و نام خانوادگی نامعتبر است", { max: 100 }),
  father_name: nameText("نام پدر نامعتبر است", { max: 100 }),
  national_code: nationalCode,
  birth_date: birthDate,
  name: nameText("نام سوپر مارکت را وارد کنید", { min: 3, max: 80 }),
  role_number: text("کد نقش سوپرمارکت را وارد کنید", { min: 1, max: 20 }),
  phone: z
    .string({ error: "شماره تلفن سوپرمارکت نامعتبر است" })
    .transform((value) => westernDigits(value.trim()))
    .pipe(z.string().regex(/^0\d{10}$/, { error: "شماره تلفن سوپرمارکت نامعتبر است" })),
  area: z
    .string({ error: "متراژ سوپرمارکت را وارد کنید" })
    .transform((value) => westernDigits(value.trim()))
    .pipe(z.string().regex(/^\d{1,5}$/, { error: "متراژ سوپرمارکت را وارد کنید" })),
  app_name: text("نام نرم‌افزار نامعتبر است", { max: 80 }),
  province_id: z.string({ error: "لطفا استان را انتخاب کنید" }).regex(/^\d+$/, { error: "لطفا استان را انتخاب کنید" }),
  city_id: z.string({ error: "لطفا شهر را انتخاب کنید" }).regex(/^\d+$/, { error: "لطفا شهر را انتخاب کنید" }),
  region_id: z.string().regex(/^\d*$/, { error: "لطفا منطقه فعالیت خود را انتخاب کنید" }).optional(),
});

/**
 * The keys are the upload names the form reader keeps, and the values are the messages shown when
 * that picture is missing. A key added here becomes a required picture, and must also be passed on
 * to registerShop.
 */
const pictureFields = {
  national_card_image: "لطفا تصویر کارت ملی را آپلود کنید",
  business_license_image: "لطفا تصویر پروانه کسب سوپرمارکت آپلود کنید",
} as const;
type PictureField = keyof typeof pictureFields;

/**
 * Drains the multipart stream into text fields and picture buffers without judging their content.
 * If a name is sent twice, the later value replaces the earlier one.
 */
async function readRegistration(request: FastifyRequest) {
  if (!request.isMultipart()) throw unprocessable(messages.invalidInput);
  const fields: Record<string, string> = {};
  const pictures: Partial<Record<PictureField, Buffer>> = {};
  try {
    for await (const part of request.parts()) {
      if (part.type === "file") {
        // Read even when the field name is not wanted: the parser does not move on to the next
        // part until a file's stream has been consumed.
        const bytes = await part.toBuffer();
        // An empty file is dropped, so a file input left blank is later reported as a missing
        // picture rather than as a wrong type.
        if (part.fieldname in pictureFields && bytes.length > 0) pictures[part.fieldname as PictureField] = bytes;
      } else if (typeof part.value === "string") {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    // The size and count limits carry their own status; a form the parser cannot read is the sender's fault.
    if (typeof (error as { statusCode?: unknown }).statusCode === "number") throw error;
    throw unprocessable(messages.invalidInput);
  }
  return { fields, pictures };
}

/**
 * Words the 429 answer for the limit that was hit. The wait in seconds appears for the "number"
 * and "address" limits; for "all" the text gives no figure.
 */
function refusalOf(limit: "number" | "address" | "all", seconds: number): string {
  if (limit === "number") return `برای دریافت کد جدید ${seconds} ثانیه دیگر صبر کنید`;
  if (limit === "address") {
    return `درخواست‌های کد تایید از این شبکه بیش از حد مجاز است؛ لطفا ${seconds} ثانیه دیگر دوباره تلاش کنید`;
  }
  return "ارسال کد تایید موقتا ممکن نیست؛ لطفا چند دقیقه دیگر دوباره تلاش کنید";
}

export const authRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.ctx;
  const r = app.withTypeProvider<ZodTypeProvider>();

  r.post(
    "/user/auth/request-code",
    { schema: { body: requestCodeBody, response: { 200: responses.requestCode } } },
    async (request) => {
      const { mobile } = request.body;
      // Looked up before a code is issued, so a banned number costs no SMS. A number without an
      // account carries on, since a new shop proves its number in the same way before registering.
      const user = await findUserByMobile(ctx.db, mobile);
      if (user?.status === "banned") throw unprocessable(messages.banned);
      const issued = await issueCode(ctx.db, {
        mobile,
        secret: ctx.config.jwtSecret,
        now: ctx.now(),
        fixedCode: ctx.config.devFixedOtp,
        // The connection's address, or what a trusted proxy says it is (TRUSTED_PROXIES).
        client: request.ip,
        limits: ctx.config.codeLimits,
      });
      if (!issued.ok) throw new HttpError(429, refusalOf(issued.limit, issued.retryAfterSeconds));
      try {
        // The code is already stored at this point, which is why a failed send has to revoke it by
        // the id issueCode returned.
        await ctx.integrations.sms.sendCode(mobile, issued.code);
      } catch (error) {
        // A code that never left must not hold the number back from asking again.
        await revokeCode(ctx.db, issued.id);
        request.log.warn({ err: error }, "sign-in code was not delivered");
        throw new HttpError(502, "ارسال پیامک ممکن نشد؛ لطفا دوباره تلاش کنید");
      }
      return { data: null, message: "کد تایید ارسال شد" };
    },
  );

  r.post(
    "/user/auth/validate-code",
    {
      schema: {
        body: validateCodeBody,
        response: { 200: responses.validateCode, 201: responses.validateCodeNoAccount },
      },
    },
    async (request, reply) => {
      const { mobile, code } = request.body;
      // Taken once, so the code's check and the registration grant are stamped with the same
      // moment.
      const now = ctx.now();
      // The secret must be the one the code was issued with. Three results are refusals, each with
      // its own message; any other result means the code was accepted.
      const check = await checkCode(ctx.db, { mobile, code, secret: ctx.config.jwtSecret, now });
      if (check === "expired") throw unprocessable("کد تایید منقضی شده است؛ لطفا کد جدید درخواست کنید");
      if (check === "locked") throw unprocessable("تعداد تلاش‌های نادرست بیش از حد مجاز است؛ لطفا کد جدید درخواست کنید");
      if (check === "wrong") throw unprocessable("کد تایید نادرست است");

      const user = await findUserByMobile(ctx.db, mobile);
      if (!user) {
        // Recorded only after the code has been accepted, so the grant goes to a number whose
        // holder received the SMS. The 201 status lets the client tell this answer from a sign-in.
        await grantRegistration(ctx.db, mobile, now);
        return reply.status(201).send({ message: "حساب کاربری برای این شماره موبایل وجود ندارد" });
      }
      // Checked again although the request route did so, because the status can change between the
      // two calls.
      if (user.status === "banned") throw unprocessable(messages.banned);
      if (user.status === "pending") {
        return { data: { user: userJson(user) }, message: "حساب کاربری شما در انتظار تایید است" };
      }
      return { data: { user: userJson(user), access_token: await ctx.tokens.issue(user.id) }, message: "خوش آمدید" };
    },
  );

  // No body schema is declared because the form is streamed and read in the handler; the text
  // fields are parsed explicitly once the stream has ended.
  r.post("/user/auth/register", { schema: { response: { 200: responses.register } } }, async (request) => {
    const { fields, pictures } = await readRegistration(request);
    const form = registerFields.parse(fields);
    const kinds: Partial<Record<PictureField, string>> = {};
    // Both pictures are checked before either is written, so a bad second picture cannot leave the
    // first on disk. The kind comes from the bytes, not from the file name or the type the sender
    // declares.
    for (const field of Object.keys(pictureFields) as PictureField[]) {
      const bytes = pictures[field];
      if (!bytes) throw unprocessable(pictureFields[field]);
      if (bytes.length > MAX_PICTURE_BYTES) throw new HttpError(413, messages.tooLarge);
      const kind = pictureKind(bytes);
      if (!kind) throw unprocessable("تصویر باید از نوع JPEG، PNG یا WebP باشد");
      kinds[field] = kind;
    }
    // Filled one name at a time, so if the second write fails the catch block knows to remove just
    // the first.
    const stored: Partial<Record<PictureField, string>> = {};
    try {
      for (const field of Object.keys(pictureFields) as PictureField[]) {
        stored[field] = await storePicture(ctx.config.uploadDir, pictures[field]!, kinds[field]!);
      }
      // Runs after the pictures are stored because the record holds their names. An empty region
      // is passed as undefined, since Number("") would give 0 and look like a real id.
      await registerShop(
        ctx.db,
        {
          ...form,
          province_id: Number(form.province_id),
          city_id: Number(form.city_id),
          region_id: form.region_id ? Number(form.region_id) : undefined,
          national_card_image: stored.national_card_image!,
          business_license_image: stored.business_license_image!,
        },
        ctx.now(),
      );
    } catch (error) {
      // A refused registration keeps no pictures of anyone's documents.
      await Promise.all(Object.values(stored).map((name) => removePicture(ctx.config.uploadDir, name)));
      // Rethrown after the removal, so the sender still gets the original refusal.
      throw error;
    }
    return { data: null, message: "ثبت نام شما انجام شد و پس از تایید کارشناسان فعال می‌شود" };
  });

  // Banned shops are let through the guard here, otherwise is_banned could not be answered as
  // true.
  r.post(
    "/user/profile/check",
    { onRequest: requireUser(ctx, { allowBanned: true }), schema: { response: { 200: responses.profileCheck } } },
    async (request) => {
      const user = currentUser(request);
      return {
        data: {
          user: userJson(user),
          is_banned: user.status === "banned",
          valid_version: !(await isUpdateRequired(ctx.db)),
        },
      };
    },
  );
};
