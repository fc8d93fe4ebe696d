/*
 * Checks how the home JSON is read: what may be absent, what keeps its order and what is refused.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../../../../core/common/json";
import { HomeDataModel } from "./home_data_model";

describe("HomeDataModel.fromJson", () => {
  it.each([
    ["no banner key", {}],
    ["a null banner", { banner: null }],
  ])("has no banner with %s", (_, json) => {
    // An absent key and an explicit null both end as undefined, the value the home screen tests
    // before drawing the banner.
    expect(HomeDataModel.fromJson(json).banner).toBeUndefined();
  });

  it("reads its lists in order and the banner", () => {
    const home = HomeDataModel.fromJson({
      sliders: [{ image: "1.jpg", link: "https://a" }, { image: "2.jpg" }],
      stores: [
        { id: 2, company_name: "پخش دو" },
        { id: 1, company_name: "پخش یک" },
      ],
      banner: { image: "b.jpg" },
      discountedProducts: [{ id: 5, title: "چای" }],
    });
    expect(home.sliders.map((s) => [s.image, s.link])).toEqual([
      ["1.jpg", "https://a"],
      ["2.jpg", undefined],
    ]);
    // Ids 2 and 1 stay in that order, so the server's order is the one shown.
    expect(home.stores.map((s) => s.id)).toEqual([2, 1]);
    // The JSON has no categories key, and that reads as an empty list.
    expect([home.banner?.image, home.discountedProducts[0]?.title, home.categories]).toEqual(["b.jpg", "چای", []]);
  });

  // Unlike an absent key, a wrong shape is an error: 3 is not taken for an empty list, nor the
  // number 1 for the text "1".
  it.each([
    ["stores that are a number", { stores: 3 }],
    ["a slide without a text image", { sliders: [{ image: 1 }] }],
    ["a banner that is a list", { banner: [] }],
  ])("fails on %s", (_, json) => {
    expect(() => HomeDataModel.fromJson(json)).toThrow(JsonShapeError);
  });
});
