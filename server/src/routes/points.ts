/*
 * Serves a shop's points, withdrawals, leader boards, bank cards and profile. Each route validates
 * its body with a zod schema, takes the shop from the session and not from the body, and leaves
 * the rules and storage to the repositories, whose rows it reshapes into the answer. Refusals
 * travel as thrown errors, so a handler that reaches its return has succeeded. Adding a card has
 * two steps: verify asks the bank and remembers the reply, and create uses that reply or asks
 * again.
 */
import type { FastifyPluginAsync } from "fastify";
import { z } from "zod";
import { currentUser, optionalUser, requireUser } from "../http/auth";
import { responses } from "../http/contract";
import { formatTehran } from "../http/dates";
import { HttpError, unprocessable } from "../http/errors";
import { userJson } from "../http/json";
import { westernDigits } from "../http/mobile";
import { nameText, pageField, text, wholeNumber } from "../http/schemas";
import type { ZodTypeProvider } from "../http/zod";
import {
  addCard,
  cardCount,
  cardJson,
  DUPLICATE_CARD,
  findCardByNumber,
  listCards,
  luhnValid,
  MAX_CARDS,
  recentInquiry,
  rememberInquiry,
  TOO_MANY_CARDS,
} from "../repositories/bank";
import { leaderBoard, ownRank, pointBalance, withdrawalHistory, withdrawPoints } from "../repositories/points";
import { updateAvatar, updateName } from "../repositories/users";

/**
 * Shared by both checks below, so a value that is not a string gets the same message as a number
 * that fails.
 */
const badCard = "شماره کارت نامعتبر است";
/**
 * Cleaning runs before the check, so digits grouped by spaces or hyphens are accepted, and
 * handlers receive the bare 16 digits. Duplicate lookups and remembered inquiries rely on that one
 * form.
 */
const cardNumber = z
  .string({ error: badCard })
  .transform((value) => westernDigits(value).replace(/[\s-]/g, ""))
  .refine((value) => /^\d{16}$/.test(value) && luhnValid(value), { error: badCard });
const period = z.enum(["daily", "weekly", "monthly"], { error: "بازه رتبه‌بندی نامعتبر است" });
/**
 * 1[0-8] takes 10 to 18 and [1-9] takes 1 to 9, so avatar_0, avatar_01 and avatar_19 all fail. The
 * anchors keep anything from being added before or after.
 */
const avatar = z
  .string({ error: "آواتار انتخاب شده نامعتبر است" })
  .regex(/^avatar_(1[0-8]|[1-9])$/, { error: "آواتار انتخاب شده نامعتبر است" });

export const pointsRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.ctx;
  // Gives request.body its type from each route's schema.
  const r = app.withTypeProvider<ZodTypeProvider>();
  // Runs as an onRequest hook, before the body is parsed and validated, so a caller without a
  // session gets 401 and not a message about the fields.
  const signedIn = requireUser(ctx);

  /** The bank's answer; a provider that cannot be reached is a 502, not a refusal of the card. */
  async function inquire(cardNumber: string, ownerFullName: string) {
    try {
      // The await matters: returning the bare promise would let a rejection slip past the catch
      // below. A refusal by the bank is not an exception; it comes back with ok false and the
      // callers turn it into a 422.
      return await ctx.integrations.cardInquiry.inquire(cardNumber, ownerFullName);
    } catch (error) {
      // The cause goes to the log only; the client sees a general message.
      app.log.warn({ err: error }, "card inquiry failed");
      throw new HttpError(502, "استعلام کارت بانکی ممکن نشد؛ لطفا دوباره تلاش کنید");
    }
  }

  r.get(
    "/user/points/get",
    { onRequest: signedIn, schema: { response: { 200: responses.balance } } },
    async (request) => ({
      data: String(await pointBalance(ctx.db, currentUser(request).id)),
    }),
  );

  r.get(
    "/user/points/history",
    { onRequest: signedIn, schema: { response: { 200: responses.withdrawals } } },
    async (request) => {
      const rows = await withdrawalHistory(ctx.db, currentUser(request).id);
      // A row carries both the sale and its card. id and status in it belong to the sale, so they
      // are replaced by the card's own before the row is passed to cardJson.
      return {
        data: rows.map((row) => ({
          id: row.id,
          amount: row.amount,
          points: row.points,
          status: row.status,
          created_at: formatTehran(row.created_at),
          bank: cardJson({ ...row, id: row.card_id, status: row.card_status }),
        })),
      };
    },
  );

  r.post(
    "/user/points/withdraw",
    {
      onRequest: signedIn,
      schema: {
        body: z.object({
          bank_id: wholeNumber("لطفا کارت بانکی را انتخاب کنید", { min: 1 }),
          points: wholeNumber("مقدار امتیاز نامعتبر است", { min: 0, max: 10_000_000 }),
        }),
        response: { 200: responses.nothing },
      },
    },
    async (request) => {
      // Throws when the card is not this shop's, the points are under 60 or the balance is too
      // small. The schema lets 0 to 59 through so that this call can answer with the message about
      // the minimum.
      await withdrawPoints(ctx.db, {
        userId: currentUser(request).id,
        cardId: request.body.bank_id,
        points: request.body.points,
        now: ctx.now(),
      });
      return { data: null, message: "درخواست برداشت با موفقیت ثبت شد" };
    },
  );

  r.post(
    "/points/rank",
    {
      onRequest: optionalUser(ctx),
      schema: { body: z.object({ type: period, page: pageField }), response: { 200: responses.ranks } },
    },
    async (request) => {
      // leaderBoard is given a page but no page size, so the 20 used below must stay equal to the
      // size it applies. 45 shops make 3 pages, and an empty board still reports 1 because of
      // Math.max.
      const board = await leaderBoard(ctx.db, request.body.type, request.body.page, ctx.now());
      return {
        data: {
          current_page: request.body.page,
          per_page: 20,
          total: board.total,
          last_page: Math.max(1, Math.ceil(board.total / 20)),
          data: board.rows.map((row) => ({
            id: row.id,
            first_name: row.first_name,
            last_name: row.last_name,
            avatar: row.avatar,
            earned_points: row.earned,
          })),
        },
      };
    },
  );

  r.post(
    "/user/points/my-rank",
    { onRequest: signedIn, schema: { body: z.object({ type: period }), response: { 200: responses.myRank } } },
    async (request) => {
      // A shop with no points in the period gets rank 0, not an error.
      const mine = await ownRank(ctx.db, currentUser(request).id, request.body.type, ctx.now());
      return { data: { rank: mine.rank, earned_points: mine.earned } };
    },
  );

  // map also hands cardJson the index, so an optional second parameter added to that function
  // would receive it.
  r.get(
    "/user/bank-accounts/get",
    { onRequest: signedIn, schema: { response: { 200: responses.bankCards } } },
    async (request) => ({
      data: (await listCards(ctx.db, currentUser(request).id)).map(cardJson),
    }),
  );

  r.post(
    "/user/bank-accounts/verify",
    {
      onRequest: signedIn,
      schema: { body: z.object({ card_number: cardNumber }), response: { 200: responses.bankCard } },
    },
    async (request) => {
      const user = currentUser(request);
      const number = request.body.card_number;
      const result = await inquire(number, user.fullname);
      if (!result.ok) throw unprocessable(result.message);
      // Stored per shop and number, with the time, so that create can find it while it is still
      // recent.
      await rememberInquiry(ctx.db, {
        userId: user.id,
        cardNumber: number,
        bankName: result.bankName,
        sheba: result.sheba,
        holder: result.holder,
        now: ctx.now(),
      });
      // No card has been saved yet, so there is no real identifier to give and id is 0.
      return {
        data: {
          id: 0,
          bank_name: result.bankName,
          card_number: number,
          sheba: result.sheba,
          fullname: result.holder,
          status: "active",
        },
      };
    },
  );

  r.post(
    "/user/bank-accounts/create",
    {
      onRequest: signedIn,
      schema: {
        body: z.object({
          bank_name: text("نام بانک نامعتبر است", { max: 100 }),
          card_number: cardNumber,
          sheba: text("شماره شبا نامعتبر است", { max: 40 }),
          fullname: text("نام صاحب کارت نامعتبر است", { max: 100 }),
        }),
        response: { 200: responses.bankCard },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const number = request.body.card_number;
      // Refused before the bank is asked; asked again where the card is added, with the shop's other adds kept out.
      if (await findCardByNumber(ctx.db, user.id, number)) throw unprocessable(DUPLICATE_CARD);
      // Spares the bank a question whose answer could not be used. A shop that already has the
      // maximum is refused here.
      if ((await cardCount(ctx.db, user.id)) >= MAX_CARDS) throw unprocessable(TOO_MANY_CARDS);
      // What the bank said about the card counts, never what the client sends back.
      let verified = await recentInquiry(ctx.db, user.id, number, ctx.now());
      // Reached when the client skipped verify or its inquiry is no longer recent.
      if (!verified) {
        const result = await inquire(number, user.fullname);
        if (!result.ok) throw unprocessable(result.message);
        // Takes the same shape as a remembered inquiry, so the add below need not know where the
        // data came from.
        verified = {
          user_id: user.id,
          card_number: number,
          bank_name: result.bankName,
          sheba: result.sheba,
          holder: result.holder,
          created_at: ctx.now(),
        };
      }
      // With nine cards, two requests at once can both pass the count above; one of them is then
      // refused here.
      const card = await addCard(ctx.db, {
        userId: user.id,
        cardNumber: number,
        bankName: verified.bank_name,
        sheba: verified.sheba,
        holder: verified.holder,
        now: ctx.now(),
      });
      return { data: cardJson(card), message: "کارت بانکی با موفقیت ثبت شد" };
    },
  );

  r.post(
    "/user/profile/update",
    {
      onRequest: signedIn,
      schema: {
        body: z.object({
          first_name: nameText("نام خود را وارد کنید", { min: 2, max: 50 }),
          last_name: nameText("نام خانوادگی خود را وارد کنید", { min: 2, max: 50 }),
        }),
        response: { 200: responses.user },
      },
    },
    async (request) => {
      // The updated user comes back from the call, so the answer already shows the new full name.
      const user = await updateName(ctx.db, currentUser(request).id, request.body.first_name, request.body.last_name);
      return { data: userJson(user), message: "تغییرات با موفقیت ثبت شد" };
    },
  );

  r.post(
    "/user/profile/avatar",
    { onRequest: signedIn, schema: { body: z.object({ avatar }), response: { 200: responses.user } } },
    async (request) => {
      const user = await updateAvatar(ctx.db, currentUser(request).id, request.body.avatar);
      return { data: userJson(user), message: "آواتار با موفقیت تغییر کرد" };
    },
  );
};
