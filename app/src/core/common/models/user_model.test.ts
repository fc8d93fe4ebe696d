/*
 * Pins the user's JSON form in both directions: what fromJson accepts, defaults or refuses, and
 * what toJson writes. One full fixture serves both the round-trip and the comparison tests.
 * Reading is lenient for some fields and strict for others, and a single wrongly typed value fails
 * the whole user.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../json";
import { UserModel } from "./user_model";

/**
 * The key order matters: the write test compares the keys of this object with the written ones, in
 * sequence. The null region_id takes the round trip through an absent id.
 */
const full = {
  id: 7,
  father_name: "علی",
  fullname: "رضا رضایی",
  mobile: "09120000000",
  avatar: "avatar_3",
  status: "active",
  phone: "02100000000",
  name: "سوپر نمونه",
  app_name: "هلو",
  area: "120",
  birth_date: "1370-01-02",
  business_license_image: "b.jpg",
  city_id: 3,
  national_card_image: "n.jpg",
  national_code: "0012345678",
  province_id: 2,
  region_id: null,
  role_number: "55",
};

describe("UserModel", () => {
  it("reads absent avatar and status as their defaults", () => {
    const user = UserModel.fromJson({ id: 1 });
    expect(user.avatar).toBe("avatar_1");
    expect(user.status).toBe("pending");
    expect(user.provinceId).toBeUndefined();
  });

  // Several rows change the form of a value: area 85 becomes "85" and province_id "4" becomes 4.
  // An unknown status passes through, since reading checks only that it is a text.
  it.each([
    ["an id as digits", { id: "12" }, (u: UserModel) => u.id, 12],
    ["an id as a number", { id: 12 }, (u: UserModel) => u.id, 12],
    ["a province id as digits", { province_id: "4" }, (u: UserModel) => u.provinceId, 4],
    ["an area as a number", { area: 85 }, (u: UserModel) => u.area, "85"],
    ["a role number as a number", { role_number: 9 }, (u: UserModel) => u.roleNumber, "9"],
    ["a null avatar as the default", { avatar: null }, (u: UserModel) => u.avatar, "avatar_1"],
    ["a null status as the default", { status: null }, (u: UserModel) => u.status, "pending"],
    ["an unknown status as it is", { status: "banned" }, (u: UserModel) => u.status, "banned"],
    ["a null region as absent", { region_id: null }, (u: UserModel) => u.regionId, undefined],
    ["a city id as a number", { city_id: 355 }, (u: UserModel) => u.cityId, 355],
  ])("accepts %s", (_, json, pick, expected) => {
    expect(pick(UserModel.fromJson(json))).toBe(expected);
  });

  // The national code does not share the leniency of area and role_number: as a number it could
  // not carry leading zeros, so 0012345678 would arrive as 12345678.
  it.each([
    ["a phone given as a number", { phone: 2100 }],
    ["an id that is not a whole number", { id: "x1" }],
    ["a city id that is a fraction", { city_id: 1.5 }],
    ["a full name that is a list", { fullname: ["a"] }],
    ["a status given as a number", { status: 1 }],
    ["a national code given as a number", { national_code: 12345678 }],
    ["an id in Persian digits", { id: "۱۲" }],
    ["a region id that is a boolean", { region_id: true }],
  ])("fails the whole read on %s", (_, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(JsonShapeError);
  });

  it("writes all eighteen keys in order and reads back the same user", () => {
    const user = UserModel.fromJson(full);
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json.region_id).toBeNull();
    expect(json.city_id).toBe(3);
    // Going through JSON text matters: it would drop undefined keys but keeps null ones, as real
    // storage or transport would.
    const again = UserModel.fromJson(JSON.parse(JSON.stringify(json)));
    // All own fields are compared rather than props, because props leaves out fields such as
    // mobile and avatar.
    expect({ ...again }).toEqual({ ...user });
  });

  it("compares users by id, names and national code only", () => {
    const a = UserModel.fromJson(full);
    expect(UserModel.fromJson({ ...full, mobile: "0935", avatar: "avatar_2" }).props).toEqual(a.props);
    expect(UserModel.fromJson({ ...full, fullname: "دیگر" }).props).not.toEqual(a.props);
  });
});
