/*
 * Checks that a province takes its id as a number or digit text, falls back to 0 and "" for absent
 * or null keys, and throws JsonShapeError for a fraction, a word or a numeric name.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../json";
import { ProvinceModel } from "./province_model";

describe("ProvinceModel.fromJson", () => {
  it.each([
    ["number id", { id: 8, name: "تهران" }, 8, "تهران"],
    ["digit-text id", { id: "8", name: "تهران" }, 8, "تهران"],
    ["nothing", {}, 0, ""],
    ["nulls", { id: null, name: null }, 0, ""],
  ])("%s", (_, json, id, name) => {
    const province = ProvinceModel.fromJson(json);
    expect([province.id, province.name]).toEqual([id, name]);
  });

  // Unlike a city, a province has no tolerance for a bad id: 8.5 throws instead of reading as
  // undefined.
  it.each([
    ["a fractional id", { id: 8.5 }],
    ["a word for an id", { id: "eight" }],
    ["a number for a name", { id: 1, name: 8 }],
  ])("%s fails the read", (_, json) => {
    expect(() => ProvinceModel.fromJson(json)).toThrow(JsonShapeError);
  });
});
