/*
 * Pins down which server values each JSON reader accepts, which fall back to a default and which
 * throw. Absent and null are treated alike throughout, while a present value of the wrong shape
 * fails, except in the tolerant integer reader.
 */
import { describe, expect, it } from "vitest";
import {
  decodeList,
  JsonShapeError,
  readDouble,
  readInt,
  readIntTolerant,
  readList,
  readObject,
  readString,
} from "./json";

describe("readInt", () => {
  it.each([
    [{ v: 17 }, 17],
    [{ v: "17" }, 17],
    [{ v: " 42 " }, 42],
    [{ v: -3 }, -3],
    [{ v: null }, 9],
    [{}, 9],
  ])("%j gives %s", (json, expected) => {
    expect(readInt(json, "v", 9)).toBe(expected);
  });

  // Empty text counts as present, so it throws rather than giving the default. Persian digits fail
  // because \d matches only 0 to 9.
  it.each([[{ v: 12.5 }], [{ v: "12.5" }], [{ v: "abc" }], [{ v: true }], [{ v: {} }], [{ v: "" }], [{ v: "۱۲" }]])(
    "%j fails the whole read",
    (json) => {
      expect(() => readInt(json, "v")).toThrow(JsonShapeError);
    },
  );

  // Returns undefined where readInt would throw, so one odd value does not fail the whole answer.
  it("the tolerant form gives nothing for a non-numeric value", () => {
    expect(readIntTolerant({ v: "x" }, "v")).toBeUndefined();
    expect(readIntTolerant({ v: "355" }, "v")).toBe(355);
  });
});

describe("readString and friends", () => {
  it.each([
    [{ v: "x" }, "x"],
    [{ v: null }, "def"],
    [{}, "def"],
  ])("%j gives %s", (json, expected) => {
    expect(readString(json, "v", "def")).toBe(expected);
  });

  it.each([[{ v: 5 }], [{ v: false }], [{ v: [] }]])("a non-text %j fails", (json) => {
    expect(() => readString(json, "v")).toThrow(/must be a text/);
  });

  it("reads doubles through their text and refuses garbage", () => {
    expect(readDouble({ v: "4.5" }, "v")).toBe(4.5);
    expect(readDouble({ v: 4.5 }, "v")).toBe(4.5);
    expect(() => readDouble({ v: "x" }, "v")).toThrow(JsonShapeError);
  });

  it("objects and lists: null means empty, a wrong shape fails", () => {
    const decode = (o: Record<string, unknown>) => readInt(o, "id");
    expect(readObject({ o: null }, "o", decode)).toBeUndefined();
    expect(readObject({ o: { id: "3" } }, "o", decode)).toBe(3);
    expect(readList({ l: null }, "l", decode)).toEqual([]);
    expect(readList({ l: [{ id: 2 }, { id: "1" }] }, "l", decode)).toEqual([2, 1]);
    // The element is checked before decode runs, so decode can rely on getting an object.
    expect(() => readList({ l: [1] }, "l", decode)).toThrow(/must be an object/);
    expect(() => readObject({ o: "x" }, "o", decode)).toThrow(JsonShapeError);
    // decodeList takes the payload itself and has no empty default; the null handling belongs to
    // readList.
    expect(() => decodeList({}, decode)).toThrow(/must be a list/);
  });
});
