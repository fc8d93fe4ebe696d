/**
 * Refusals of the business rules, in the shop's words. Repositories throw
 * these; `http/errors.ts` alone decides which status each one answers with.
 */
export class RuleRefused extends Error {
  override name = "RuleRefused";
}

/** The record does not exist, or belongs to another shop: both look the same from outside. */
export class RecordNotFound extends Error {
  override name = "RecordNotFound";
}
