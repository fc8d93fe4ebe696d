/*
 * Fixes the arithmetic and the choices behind the price hints with tables of worked cases.
 * `priceDifference` is checked for rounding, `cheaperElsewhere` for which offer it picks from a
 * small comparison, and `regionMark` for when a price earns a mark at all. The functions are
 * called directly with plain values, so no rendering or network takes part.
 */
import { describe, expect, it } from "vitest";
import { Store } from "../../../core/common/entities/store";
import { ComparedOffer, PriceComparison } from "./entities/price_comparison";
import { cheaperElsewhere, priceDifference, regionMark } from "./price_difference";

describe("priceDifference", () => {
  // The share is taken of the shown price: 1000 of 40000 is 2.5 %, giving 3, and the same step
  // down gives -3, where a plain `Math.round` would give -2. Below 1 % one decimal is kept, so 150
  // of 40000, 0.375 %, gives 0.4. A shown price of 0 gives 0 % rather than a division by zero.
  it.each([
    ["dearer by a round share", 40_000, 42_000, 2_000, 5],
    ["cheaper by a round share", 40_000, 38_000, -2_000, -5],
    ["equal", 36_960, 36_960, 0, 0],
    ["2.5 % up rounds away from zero", 40_000, 41_000, 1_000, 3],
    ["2.5 % down rounds away from zero alike", 40_000, 39_000, -1_000, -3],
    ["2.49 % rounds down", 100_000, 102_490, 2_490, 2],
    ["under 1 % keeps one decimal instead of showing 0", 40_000, 40_150, 150, 0.4],
    ["under 1 % down, one decimal", 40_000, 39_850, -150, -0.4],
    ["0.04 % is shown as 0 though the amounts differ", 100_000, 100_040, 40, 0],
    ["a shown price of nothing has no share", 0, 5_000, 5_000, 0],
    ["a fractional shown price (a discount's cents) rounds the Toman", 9_290.7, 9_500, 209, 2],
  ])("%s: %d → %d is %d Toman, %d %", (_, shown, other, toman, percent) => {
    expect(priceDifference(shown, other)).toEqual({ toman, percent });
  });
});

const store = (id: number) => new Store(id, `پخش ${id}`);
/**
 * List price and price to pay are the same with no discount, so only `finalPrice` and the stock
 * state separate the offers. The status is "active" even when sold out, so stock has to be judged
 * by `inStock`.
 */
const offer = (id: number, storeId: number, finalPrice: number, inStock = true) =>
  new ComparedOffer(
    id,
    store(storeId),
    finalPrice,
    0,
    finalPrice,
    inStock ? "active" : "active",
    inStock ? 10 : 0,
    inStock,
    2,
  );

describe("cheaperElsewhere", () => {
  // In the server's order: in stock by price, then the sold-out ones.
  const comparison = new PriceComparison(undefined, [
    offer(81, 8, 38_000),
    offer(91, 9, 38_000),
    offer(11, 1, 40_000),
    offer(21, 2, 41_000),
    offer(101, 10, 30_000, false),
  ]);

  // Offers 81 and 91 tie at 38000 and the first listed wins. In the fourth row company 8 is the
  // line's own, so 81 is passed over for 91. In the fifth the stored 10000 is ignored because
  // offer 11 is listed at 40000. Offer 101 at 30000 would win every row if sold-out offers
  // counted.
  it.each([
    ["the cheapest other company, the first of a tie", 21, 2, 41_000, 81],
    ["nothing for the cheapest offer itself", 81, 8, 38_000, undefined],
    ["nothing at an equal price elsewhere", 91, 9, 38_000, undefined],
    ["never an offer of the line's own company", 11, 8, 40_000, 91],
    ["the comparison's price of the row counts, not the stored one", 11, 1, 10_000, 81],
    ["a sold-out offer never counts, however cheap", 11, 1, 40_000, 81],
  ])("finds %s", (_, offerId, storeId, price, expected) => {
    expect(cheaperElsewhere(comparison, offerId, storeId, price)?.id).toBe(expected);
  });

  it("uses the stored price of an offer the comparison does not list", () => {
    // Offer 55 is not in the comparison, so the price passed in decides: 37000 already beats the
    // best 38000, while 39000 does not.
    expect(cheaperElsewhere(comparison, 55, 5, 37_000)).toBeUndefined();
    expect(cheaperElsewhere(comparison, 55, 5, 39_000)?.id).toBe(81);
  });

  it("finds nothing when every cheaper offer is sold out", () => {
    // The only lower price, 20000, belongs to the sold-out offer.
    const soldOut = new PriceComparison(undefined, [offer(11, 1, 40_000), offer(21, 2, 20_000, false)]);
    expect(cheaperElsewhere(soldOut, 11, 1, 40_000)).toBeUndefined();
  });
});

describe("regionMark", () => {
  // `region.inStock` counts the offers in stock, so "cheapest" needs at least two, while "from"
  // works with one if that one is cheaper than the own price. A sold-out offer at 30000 gets no
  // mark even though it is below 38000. In the last row 36959.6 rounds to 36960 and so equals the
  // region's cheapest.
  it.each([
    [
      "the cheapest of several in stock",
      { price: 38_000, inStock: true },
      { inStock: 3, cheapest: 38_000 },
      { kind: "cheapest" },
    ],
    [
      "from the cheaper price elsewhere",
      { price: 40_000, inStock: true },
      { inStock: 3, cheapest: 38_000 },
      { kind: "from", price: 38_000 },
    ],
    [
      "from, for a sold-out offer with a cheaper one in stock",
      { price: 40_000, inStock: false },
      { inStock: 1, cheapest: 39_000 },
      { kind: "from", price: 39_000 },
    ],
    [
      "nothing when it is the only one in stock",
      { price: 38_000, inStock: true },
      { inStock: 1, cheapest: 38_000 },
      undefined,
    ],
    [
      "nothing for a sold-out offer cheaper than any in stock",
      { price: 30_000, inStock: false },
      { inStock: 2, cheapest: 38_000 },
      undefined,
    ],
    ["nothing without a region price", { price: 30_000, inStock: true }, undefined, undefined],
    [
      "a discounted price rounded as the server rounds it",
      { price: 36_959.6, inStock: true },
      { inStock: 2, cheapest: 36_960 },
      { kind: "cheapest" },
    ],
  ])("%s", (_, own, region, expected) => {
    expect(regionMark(own, region)).toEqual(expected);
  });
});
