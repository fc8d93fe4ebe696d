/*
 * Checks that a region's id, name and number land in props in that order, with 0 and "" for absent
 * keys, and that a non-numeric number throws.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../json";
import { RegionModel } from "./region_model";

describe("RegionModel.fromJson", () => {
  it.each([
    ["all keys", { id: "3", name: "منطقه ۳", number: 3 }, [3, "منطقه ۳", 3]],
    ["no number", { id: 4, name: "منطقه ۴" }, [4, "منطقه ۴", 0]],
    ["nothing", {}, [0, "", 0]],
  ])("%s", (_, json, expected) => {
    expect(RegionModel.fromJson(json).props).toEqual(expected);
  });

  it("a region with a non-numeric number fails the read", () => {
    expect(() => RegionModel.fromJson({ id: 1, number: "x" })).toThrow(JsonShapeError);
  });
});
