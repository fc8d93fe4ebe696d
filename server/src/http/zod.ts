import type { FastifyInstance, FastifyTypeProvider } from "fastify";
import type { z } from "zod";

/** Lets route handlers see the parsed types of the zod schemas given in `schema`. */
export interface ZodTypeProvider extends FastifyTypeProvider {
  validator: this["schema"] extends z.ZodType ? z.output<this["schema"]> : unknown;
  // Answers are checked at run time in tests (see installZod), not typed against the schema.
  serializer: unknown;
}

/**
 * Route schemas are zod schemas; a refusal carries the zod error as its cause
 * (the error handler reads it). With `checkAnswers` every answer is checked
 * against its response schema before it leaves (tests); otherwise answers are
 * plain JSON of what our serializers built.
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
    return (data) => {
      if (checkAnswers) {
        const result = zodSchema.safeParse(data);
        if (!result.success) {
          throw new Error(`${method} ${url} ${httpStatus}: the answer breaks its schema: ${result.error.message}`);
        }
      }
      return JSON.stringify(data);
    };
  });
}
