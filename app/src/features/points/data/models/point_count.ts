import { JsonShapeError, parseWhole } from "../../../../core/common/json";

/**
 * The point balance travels as a digit text ("1250"); the same answer serves
 * the sell-points screen and the profile's point box. A JSON number, or a text
 * that is not a whole number, fails the answer.
 */
export function decodePointCount(data: unknown): number {
  if (typeof data !== "string")
    throw new JsonShapeError(`"data" must be a text holding the points, got ${typeof data}`);
  const count = parseWhole(data);
  if (count === undefined) throw new JsonShapeError(`"data" must hold a whole number, got ${JSON.stringify(data)}`);
  return count;
}
