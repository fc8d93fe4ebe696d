/*
 * Turns whatever a route throws into a status and a JSON body with one message. The handler takes
 * the first branch that matches: the program's own errors first, then failed validation, then
 * other client errors, and a logged 500 for the rest. Own errors send their message as it stands,
 * so it has to be fit for the shop to read.
 */
import type { FastifyError, FastifyInstance } from "fastify";
import { ZodError } from "zod";
import { RecordNotFound, RuleRefused } from "../repositories/errors";

/** A refusal the shop should read: the status and the Persian sentence shown to it. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const messages = {
  invalidInput: "اطلاعات ارسال شده نامعتبر است",
  notFound: "مورد درخواستی یافت نشد",
  routeNotFound: "آدرس درخواستی یافت نشد",
  unauthorized: "لطفا ابتدا وارد حساب کاربری خود شوید",
  banned: "حساب کاربری شما مسدود شده است",
  internal: "خطای داخلی سرور؛ لطفا دوباره تلاش کنید",
  badRequest: "درخواست نامعتبر است",
  tooLarge: "حجم فایل ارسالی بیش از حد مجاز است",
} as const;

export const notFound = (message: string = messages.notFound) => new HttpError(404, message);
export const unprocessable = (message: string) => new HttpError(422, message);

/** Zod issues carry our Persian message when the schema gave one; otherwise the generic one. */
function validationMessage(error: ZodError): string {
  const issue = error.issues[0];
  // Looks for a character of the Arabic block, which Persian is written in, so Zod's default
  // English texts give way to the generic message. Only the first issue is considered.
  if (issue && /[\u0600-\u06FF]/.test(issue.message)) return issue.message;
  return messages.invalidInput;
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Error, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send({ message: error.message });
    }
    if (error instanceof RuleRefused) return reply.status(422).send({ message: error.message });
    if (error instanceof RecordNotFound) return reply.status(404).send({ message: error.message });
    if (error instanceof ZodError) {
      return reply.status(422).send({ message: validationMessage(error) });
    }
    const fastifyError = error as FastifyError;
    if (fastifyError.validation || fastifyError.code === "FST_ERR_VALIDATION") {
      const cause = (fastifyError as { cause?: unknown }).cause;
      // The field's own message can be shown only when the validation error carries the ZodError
      // as its cause.
      const message = cause instanceof ZodError ? validationMessage(cause) : messages.invalidInput;
      return reply.status(422).send({ message });
    }
    const status = fastifyError.statusCode;
    // Has to come before the general 4xx branch, which would answer a 413 with the plain
    // bad-request text.
    if (status === 413 || fastifyError.code === "FST_REQ_FILE_TOO_LARGE") {
      return reply.status(413).send({ message: messages.tooLarge });
    }
    // The status is kept but the error's own text is replaced.
    if (status && status >= 400 && status < 500) {
      return reply.status(status).send({ message: messages.badRequest });
    }
    // The one branch that logs, as the reply hides the cause. An error with status 503 also ends
    // here and is answered with 500.
    request.log.error({ err: error }, "unexpected failure");
    return reply.status(500).send({ message: messages.internal });
  });
}
