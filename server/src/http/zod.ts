import type { FastifyInstance, FastifyTypeProvider } from "fastify";
import type { z } from "zod";

/** Lets route handlers see the parsed types of the zod schemas given in `schema`. */
export interface ZodTypeProvider extends FastifyTypeProvider {
  validator: this["schema"] extends z.ZodType ? z.output<this["schema"]> : unknown;
  serializer: this["schema"] extends z.ZodType ? z.input<this["schema"]> : unknown;
}

/** Route schemas are zod schemas; a refusal carries the zod error as its cause (the error handler reads it). */
export function installZod(app: FastifyInstance): void {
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
  // Answers are built by our own serializers; plain JSON keeps the key order they chose.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
}
