import fastJson from "fast-json-stringify";
import { z } from "zod";

type JsonSchema = { [key: string]: unknown };

/**
 * The JSON Schema fast-json-stringify writes an answer by, from the route's
 * zod schema. It writes only what the schema names and coerces to the named
 * type, so the schema must say what the answer really holds:
 *  - an object that zod lets carry more keys (`z.object`, not
 *    `z.strictObject`) keeps them (`additionalProperties: true`), written
 *    after the named ones; a strict one names all of its keys;
 *  - "X or null" becomes `nullable`: fast-json-stringify writes a null where
 *    an object or a list is expected as `{}` or `[]`, and a null text as "";
 *  - a union of numeric literals (the 0/1 marks) is a plain integer;
 *  - checks that do not change what is written (patterns, bounds) are left
 *    out: zod checks them in tests, before the answer is written.
 */
export function serializerSchema(schema: z.ZodType): JsonSchema {
  const json = z.toJSONSchema(schema, {
    io: "output",
    unrepresentable: "any",
    override: ({ zodSchema, jsonSchema }) => {
      const def = (zodSchema as unknown as { _zod: { def: { type: string; catchall?: unknown } } })._zod.def;
      if (def.type === "object" && def.catchall === undefined) {
        (jsonSchema as JsonSchema).additionalProperties = true;
      }
    },
  }) as JsonSchema;
  delete json.$schema;
  return simplify(json) as JsonSchema;
}

const DROPPED = new Set([
  "pattern",
  "minimum",
  "maximum",
  "exclusiveMinimum",
  "exclusiveMaximum",
  "minLength",
  "maxLength",
  "format",
  "description",
]);

function simplify(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(simplify);
  if (node === null || typeof node !== "object") return node;
  const out: JsonSchema = {};
  for (const [key, value] of Object.entries(node)) {
    if (DROPPED.has(key)) continue;
    // Under "properties" and "$defs" the keys are names, not keywords.
    if (key === "properties" || key === "$defs") {
      out[key] = Object.fromEntries(
        Object.entries(value as JsonSchema).map(([name, child]) => [name, simplify(child)]),
      );
    } else out[key] = simplify(value);
  }
  const anyOf = out.anyOf as JsonSchema[] | undefined;
  if (anyOf && Object.keys(out).length === 1) {
    const rest = anyOf.filter((branch) => branch.type !== "null");
    if (rest.length === 1 && anyOf.length === 2 && typeof rest[0].type === "string") {
      return { ...rest[0], nullable: true };
    }
    if (anyOf.every((branch) => typeof branch.const === "number" && Number.isInteger(branch.const))) {
      return { type: "integer" };
    }
  }
  return out;
}

/** The function that writes answers of `schema`, made once per schema (many routes share one). */
const writers = new WeakMap<z.ZodType, (data: unknown) => string>();

export function answerWriter(schema: z.ZodType): (data: unknown) => string {
  let writer = writers.get(schema);
  if (!writer) {
    writer = fastJson(serializerSchema(schema)) as (data: unknown) => string;
    writers.set(schema, writer);
  }
  return writer;
}
