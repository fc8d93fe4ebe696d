/*
 * Exercises models that feed one another: an offer holds a store and a product, and a product
 * holds a category and a brand. The cases follow three threads: defaults for absent keys, digit
 * texts turned into numbers, and JsonShapeError for a wrong shape, including in nested objects and
 * in values that are checked but not kept. The inputs are plain literals, so the tests share no
 * state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../json";
import { ProductModel } from "./product_model";
import { ProductCategoryModel } from "./productCategory_model";
import { StoreModel } from "./store_model";
import { StoreProductModel } from "./store_product_model";

describe("ProductModel.fromJson", () => {
  // Gallery order is kept and the main picture goes first; an empty main picture adds no entry, so
  // two gallery urls then give a list of two, not three.
  it.each([
    [
      "the main picture, then the gallery",
      { image: "a.jpg", gallery: [{ url: "b.jpg" }, { url: "c.jpg" }] },
      ["a.jpg", "b.jpg", "c.jpg"],
    ],
    [
      "only the gallery when the main picture is empty",
      { image: "", gallery: [{ url: "b.jpg" }, { url: "c.jpg" }] },
      ["b.jpg", "c.jpg"],
    ],
    ["nothing", {}, []],
  ])("lists %s as its pictures", (_, json, images) => {
    expect(ProductModel.fromJson(json).images).toEqual(images);
  });

  it("reads the nested category and brand, and nothing when they are absent", () => {
    const product = ProductModel.fromJson({
      id: "9",
      title: "چای",
      points: "3",
      category: { id: 4, title: "نوشیدنی" },
      brand: { id: 2, title: "گلستان" },
    });
    expect([product.id, product.title, product.points, product.category?.title, product.brand?.title]).toEqual([
      9,
      "چای",
      3,
      "نوشیدنی",
      "گلستان",
    ]);
    // Absent nested objects stay undefined rather than becoming models filled with 0 and "", so a
    // caller can tell "no brand" from a brand with id 0.
    expect([ProductModel.fromJson({}).category, ProductModel.fromJson({}).brand]).toEqual([undefined, undefined]);
  });

  // The stock and slug rows guard the reads in fromJson whose results are thrown away: removing
  // those reads as dead code would make these two rows fail.
  it.each([
    ["a gallery entry without its url", { gallery: [{}] }],
    ["a stock that is not a number, though it is not kept", { qty: "many" }],
    ["a slug that is not a text, though it is not kept", { slug: 5 }],
    ["a brand that is not an object", { brand: "x" }],
  ])("fails on %s", (_, json) => {
    expect(() => ProductModel.fromJson(json)).toThrow(JsonShapeError);
  });
});

describe("StoreProductModel.fromJson", () => {
  it.each([
    ["a digit text", { id: "17" }, 17],
    ["a number", { id: 17 }, 17],
    ["nothing", {}, 0],
    ["null", { id: null }, 0],
  ])("reads an id given as %s", (_, json, id) => {
    expect(StoreProductModel.fromJson(json).id).toBe(id);
  });

  // A price must come as text: 12000 throws, while "12000" would be kept as it is.
  it.each([
    ["a fractional id", { id: 17.5 }],
    ["a non-numeric stock", { qty: "ten" }],
    ["a number for the price", { price: 12000 }],
    ["a store that is not an object", { store: [1] }],
  ])("fails on %s", (_, json) => {
    expect(() => StoreProductModel.fromJson(json)).toThrow(JsonShapeError);
  });

  it("reads a list's region price, and none when it is null or absent", () => {
    // The region's cheapest_price is turned into a number ("38000" gives 38000), unlike the
    // offer's own price, which stays text.
    expect(StoreProductModel.fromJson({ region_price: { in_stock: 3, cheapest_price: "38000" } }).regionPrice).toEqual({
      inStock: 3,
      cheapest: 38_000,
    });
    expect(StoreProductModel.fromJson({ region_price: null }).regionPrice).toBeUndefined();
    expect(StoreProductModel.fromJson({}).regionPrice).toBeUndefined();
    // The region price is optional as a whole, but once present its parts are strict: one
    // unreadable price fails the offer.
    expect(() => StoreProductModel.fromJson({ region_price: { in_stock: 1, cheapest_price: "cheap" } })).toThrow(
      JsonShapeError,
    );
  });

  // The discount stays undefined when absent, where price and status fall back to "" and the stock
  // and favourite mark to 0.
  it("keeps no discount when there is none, and the empty text for a missing price", () => {
    const offer = StoreProductModel.fromJson({ id: 1 });
    expect([offer.discount, offer.price, offer.status, offer.qty, offer.favorite]).toEqual([undefined, "", "", 0, 0]);
  });

  it("reads every field, its store and product", () => {
    // The input mixes digit texts and numbers: store_id "4" and qty "8" come out as 4 and 8, while
    // price and discount keep their text.
    const offer = StoreProductModel.fromJson({
      id: 120,
      store_id: "4",
      product_id: 58,
      store: { id: 4, name: "pakhsh", company_name: "پخش البرز", logo: "l.png", rating: "4.5" },
      product: { id: 58, title: "برنج" },
      price: "125000",
      discount: "15",
      status: "active",
      qty: "8",
      favorite: 1,
    });
    expect(offer).toMatchObject({
      id: 120,
      storeId: 4,
      productId: 58,
      price: "125000",
      discount: "15",
      qty: 8,
      favorite: 1,
    });
    expect([offer.store?.companyName, offer.store?.rating, offer.product?.title]).toEqual(["پخش البرز", 4.5, "برنج"]);
  });

  // The comparison goes through props, which leaves the price out, so a change of price alone will
  // not look like a change to code that compares props.
  it("is equal to another offer with the same id and favourite mark, whatever else differs", () => {
    const a = StoreProductModel.fromJson({ id: 1, favorite: 0, price: "10" });
    expect(a.props).toEqual(StoreProductModel.fromJson({ id: 1, favorite: 0, price: "20" }).props);
    expect(a.props).not.toEqual(StoreProductModel.fromJson({ id: 1, favorite: 1 }).props);
  });
});

describe("StoreModel.fromJson", () => {
  // An absent rating reads as 0, so it cannot be told apart from a real rating of 0.
  it.each([
    [{ rating: "4.5" }, 4.5],
    [{ rating: 3 }, 3],
    [{}, 0],
  ])("reads the rating of %j as %d", (json, rating) => {
    expect(StoreModel.fromJson(json).rating).toBe(rating);
  });

  it("fails on a rating that is no number", () => {
    expect(() => StoreModel.fromJson({ rating: "high" })).toThrow(JsonShapeError);
  });
});

describe("ProductCategoryModel.fromJson", () => {
  it("reads children recursively in order, without needing a status", () => {
    const category = ProductCategoryModel.fromJson({
      id: 31,
      title: "لبنیات",
      children: [
        { id: 32, title: "شیر", children: [{ id: 40, title: "کم‌چرب" }] },
        { id: 33, title: "ماست" },
      ],
    });
    expect(category.children.map((c) => c.id)).toEqual([32, 33]);
    // Looking two levels down shows that the children's own children are read as well, not just
    // the first level.
    expect(category.children[0]?.children[0]?.title).toBe("کم‌چرب");
  });

  // A fault deep in a nested entry spreads upward: the id 1.5 in one product throws out of the
  // whole category.
  it.each([
    ["a broken product in its products", { products: [{ id: 1.5 }] }],
    ["a broken parent", { parent: { id: "x" } }],
    ["children that are not a list", { children: {} }],
  ])("fails on %s, though it is not kept", (_, json) => {
    expect(() => ProductCategoryModel.fromJson(json)).toThrow(JsonShapeError);
  });
});
