import type { FastifyInstance, FastifyTypeProvider } from "fastify";
import type { z } from "zod";
import { answerWriter } from "./serializer";

/** Lets route handlers see the parsed types of the zod schemas given in `schema`. */
export interface ZodTypeProvider extends FastifyTypeProvider {
  validator: this["schema"] extends z.ZodType ? z.output<this["schema"]> : unknown;
  // Answers are checked at run time in tests (see installZod), not typed against the schema.
  serializer: unknown;
}

/**
 * Route schemas are zod schemas; a refusal carries the zod error as its cause
 * (the error handler reads it). Answers are written by fast-json-stringify
 * from the JSON Schema of their response schema (`serializer.ts`). With
 * `checkAnswers` (tests) every answer is first checked against its zod
 * schema, and what the writer made must be what JSON.stringify makes of it:
 * a field the schema left out or typed wrongly fails there, not on a phone.
 */
export function installZod(app: FastifyInstance, { checkAnswers = false } = {}): void {
  app.setValidatorCompiler(({ schema }) => {
    const zodSchema = schema as z.ZodType;
    return (data: unknown) => {
      const result = zodSchema.safeParse(data);
      if (result.success) return { value: result.data };
      const error = new Error("validation") as Error & { cause?: unknown };
      error.cause = result.error;
      return { error };
    };
  });
  app.setSerializerCompiler(({ schema, url, method, httpStatus }) => {
    const zodSchema = schema as z.ZodType;
    const write = answerWriter(zodSchema);
    if (!checkAnswers) return write;
    return (data) => {
      const result = zodSchema.safeParse(data);
      if (!result.success) {
        throw new Error(`${method} ${url} ${httpStatus}: the answer breaks its schema: ${result.error.message}`);
      }
      const written = write(data);
      // The writer leaves out what its schema does not name and coerces types: it must write what JSON.stringify would.
      const plain = JSON.stringify(data);
      if (written !== plain) {
        throw new Error(
          `${method} ${url} ${httpStatus}: the answer's writer changed it:\n${written}\nagainst\n${plain}`,
        );
      }
      return written;
    };
  });
}
