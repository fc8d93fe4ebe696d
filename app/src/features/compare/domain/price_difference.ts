import type { ComparedOffer, PriceComparison } from "./entities/price_comparison";

/** How much another offer costs against the one shown: positive when it is dearer. */
export interface PriceDifference {
  /** Whole Toman. */
  readonly toman: number;
  /** Of the shown offer's price: whole per cents, or one decimal under 1 % so a small difference is not shown as 0. */
  readonly percent: number;
}

/** Half away from zero, so −2.5 and 2.5 round alike. */
function roundHalfAway(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  const rounded = (Math.sign(value) * Math.round(Math.abs(value) * scale)) / scale;
  return rounded === 0 ? 0 : rounded;
}

export function priceDifference(shown: number, other: number): PriceDifference {
  const toman = Math.round(other - shown);
  if (shown <= 0 || toman === 0) return { toman, percent: 0 };
  const share = (toman / shown) * 100;
  return { toman, percent: roundHalfAway(share, Math.abs(share) < 1 ? 1 : 0) };
}

/**
 * The offer of another company that is cheaper in stock than `offerId`'s: the
 * cheapest such, the first in the server's order on a tie. `price` is the
 * shown offer's price to pay when the comparison does not list it.
 */
export function cheaperElsewhere(
  comparison: PriceComparison,
  offerId: number,
  storeId: number,
  price: number,
): ComparedOffer | undefined {
  const own = comparison.offerOf(offerId)?.finalPrice ?? price;
  let best: ComparedOffer | undefined;
  for (const offer of comparison.offers) {
    if (!offer.inStock || offer.store.id === storeId || offer.finalPrice >= own) continue;
    if (!best || offer.finalPrice < best.finalPrice) best = offer;
  }
  return best;
}

/** A card's mark: the cheapest in the region, or the price it is offered from elsewhere. */
export type RegionMark = { kind: "cheapest" } | { kind: "from"; price: number };

/**
 * `inStock` offers of the article in stock in the region, `cheapest` their
 * lowest price to pay; `own` is the card's offer's price to pay. The mark
 * "cheapest" needs at least one other offer in stock to be cheaper than.
 */
export function regionMark(
  own: { price: number; inStock: boolean },
  region: { inStock: number; cheapest: number } | undefined,
): RegionMark | undefined {
  if (!region || region.inStock === 0) return undefined;
  const price = Math.round(own.price);
  if (region.cheapest < price) return { kind: "from", price: region.cheapest };
  if (own.inStock && region.inStock >= 2 && price <= region.cheapest) return { kind: "cheapest" };
  return undefined;
}
