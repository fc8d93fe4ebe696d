/*
 * Pins down the pure rules behind the register form without rendering anything. The field rules
 * and the address check answer with a Persian message or null. The list builders turn loaded
 * cities into choices and are fed statuses and City objects built here, so no network or store is
 * involved.
 */
import { describe, expect, it } from "vitest";
import { City } from "../../../../../core/common/entities/city";
import { Region } from "../../../../../core/common/entities/region";
import { TitleValueItem } from "../../../../../core/params/title_value_item";
import { ErrorStatus, LoadingStatus, SuccessStatus } from "../../../../../core/utils/general_status";
import { cityItems, fieldRules, regionItemsFor, selectionError } from "./register_form_rules";

/**
 * The title differs from the value ("t355" against "355"), so a rule that compared titles would
 * not pass here.
 */
const item = (value: string) => new TitleValueItem(`t${value}`, value);
const none = TitleValueItem.empty;

describe("step-2 field rules", () => {
  // The rows sit on both sides of each limit: 2 and 3 characters for the name, 10 and 11 for the
  // phone. Only length counts, which is why eleven letters pass as a phone and "0" passes as a
  // role number.
  it.each([
    ["name", "ab", "نام سوپر مارکت را وارد کنید"],
    ["name", "abc", null],
    ["roleNumber", "", "کد نقش سوپرمارکت را وارد کنید"],
    ["roleNumber", "0", null],
    ["phone", "0211234567", "شماره تلفن سوپرمارکت نامعتبر است"],
    ["phone", "02112345678", null],
    ["phone", "abcdefghijk", null],
    ["area", "", "متراژ سوپرمارکت را وارد کنید"],
    ["area", "120", null],
  ] as const)("%s %j gives %j", (field, text, message) => {
    expect(fieldRules[field](text)).toBe(message);
  });
});

describe("selectionError", () => {
  // The rows follow the order of the checks: province, then city, then region. Only city 355 asks
  // for a region, so 101 passes with none chosen.
  it.each([
    ["nothing chosen", none, none, none, "لطفا استان را انتخاب کنید"],
    ["no city", item("8"), none, none, "لطفا شهر را انتخاب کنید"],
    ["city 355 without a region", item("8"), item("355"), none, "لطفا منطقه فعالیت خود را انتخاب کنید"],
    ["city 355 with a region", item("8"), item("355"), item("2"), null],
    ["another city without a region", item("4"), item("101"), none, null],
  ])("%s", (_, province, city, region, message) => {
    expect(selectionError(province, city, region)).toBe(message);
  });
});

describe("regionItemsFor", () => {
  // The city without an id still has a region, so matching it by mistake would give a list instead
  // of null.
  const cities = [
    new City(undefined, "بی‌شناسه", [new Region(9, "نه", 9)]),
    new City(355, "تهران", [new Region(1, "منطقه ۱", 1), new Region(22, "منطقه ۲۲", 22)]),
  ];

  it("lists the regions of the chosen city from the loaded cities", () => {
    expect(regionItemsFor(new SuccessStatus(cities), "355")).toEqual([
      new TitleValueItem("منطقه ۱", "1"),
      new TitleValueItem("منطقه ۲۲", "22"),
    ]);
  });

  it.each([
    ["cities still loading", new LoadingStatus(), "355"],
    ["cities failed", new ErrorStatus("x"), "355"],
    ["city not in the list", new SuccessStatus(cities), "356"],
    ["a city without an id never matches", new SuccessStatus(cities), ""],
  ])("gives nothing when %s", (_, status, value) => {
    expect(regionItemsFor(status, value)).toBeNull();
  });

  // Two cities go in and one item comes out: the entry without an id is dropped, not offered with
  // a made-up value.
  it("does not offer a city whose id did not read", () => {
    expect(cityItems(cities)).toEqual([new TitleValueItem("تهران", "355")]);
  });
});
