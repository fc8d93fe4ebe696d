/*
 * Decodes addresses from server JSON and compares their props, covering full, empty and null input
 * as well as values of the wrong type.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../json";
import { AddressModel } from "./address_model";

describe("AddressModel.fromJson", () => {
  // Each expected array follows the order of props. An absent or null type becomes "home", other
  // texts become empty, and coordinates stay undefined, so a missing point differs from an empty
  // text.
  it.each([
    [
      "every key, id as text",
      {
        id: "17",
        type: "office",
        name: "رضا",
        mobile: "09120000001",
        address: "ونک",
        plate: "12",
        unit: "3",
        latitude: "35.7575",
        longitude: "51.4097",
      },
      [17, "office", "رضا", "09120000001", "ونک", "12", "3", "35.7575", "51.4097"],
    ],
    ["nothing", {}, [0, "home", "", "", "", "", "", undefined, undefined]],
    [
      "nulls",
      { id: 4, type: null, latitude: null, longitude: null },
      [4, "home", "", "", "", "", "", undefined, undefined],
    ],
  ])("%s", (_, json, expected) => {
    expect(AddressModel.fromJson(json).props).toEqual(expected);
  });

  // Only the id may arrive as either number or text; the other fields must be JSON strings.
  it.each([
    ["a latitude sent as a number", { id: 1, latitude: 35.7 }],
    ["a plate sent as a number", { id: 1, plate: 12 }],
    ["an id that is no whole number", { id: "x" }],
  ])("%s fails the read", (_, json) => {
    expect(() => AddressModel.fromJson(json)).toThrow(JsonShapeError);
  });
});
