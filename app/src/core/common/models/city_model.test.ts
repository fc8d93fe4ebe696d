/*
 * Pins how city JSON is read: which ids are accepted, how regions are carried over, and which
 * shapes throw JsonShapeError. A bad city id is tolerated and gives undefined, while a bad region
 * id, a number for a name or a malformed region list fails the whole read.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../json";
import { CityModel } from "./city_model";

describe("CityModel.fromJson", () => {
  // Absent and malformed differ: {} gives 0, while "abc" and 1.5 give undefined.
  it.each([
    ["numeric id", { id: 355, name: "تهران" }, 355],
    ["digit-text id", { id: "355" }, 355],
    ["non-numeric id gives no id", { id: "abc" }, undefined],
    ["fractional id gives no id", { id: 1.5 }, undefined],
    ["absent id gives 0", {}, 0],
  ])("%s", (_, json, id) => {
    expect(CityModel.fromJson(json).id).toBe(id);
  });

  it("reads its regions in order, and none when the key is absent", () => {
    const city = CityModel.fromJson({
      id: 355,
      name: "تهران",
      regions: [
        { id: 2, name: "دو", number: 2 },
        { id: 1, name: "یک", number: 1 },
      ],
    });
    // The ids run 2 then 1, so sorting by id or number would fail here.
    expect(city.regions.map((r) => [r.id, r.name, r.number])).toEqual([
      [2, "دو", 2],
      [1, "یک", 1],
    ]);
    expect(CityModel.fromJson({ id: 1, name: "کرج" }).regions).toEqual([]);
  });

  it.each([
    ["regions that are not a list", { regions: "1,2" }],
    ["a region that is not an object", { regions: [1] }],
    ["a region with a bad id", { regions: [{ id: "one" }] }],
    ["a number for a name", { name: 12 }],
  ])("%s fails the read", (_, json) => {
    expect(() => CityModel.fromJson(json)).toThrow(JsonShapeError);
  });
});
