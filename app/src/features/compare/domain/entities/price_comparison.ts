import type { Product } from "../../../../core/common/entities/product";
import type { Store } from "../../../../core/common/entities/store";
import { StoreProduct } from "../../../../core/common/entities/store_product";
import type { Equatable } from "../../../../platform/bloc";

/** One company's offer of the article being compared. Amounts are whole Toman. */
export class ComparedOffer implements Equatable {
  constructor(
    /** The offer's own id (a store product). */
    readonly id: number,
    readonly store: Store,
    readonly price: number,
    /** Discount percentage; 0 when there is none. */
    readonly discount: number,
    /** One unit at the list price less the discount, as the cart charges it. */
    readonly finalPrice: number,
    readonly status: string,
    readonly qty: number,
    readonly inStock: boolean,
    readonly points: number,
  ) {}

  get props(): readonly unknown[] {
    return [this.id, this.store, this.price, this.discount, this.finalPrice, this.status, this.qty, this.inStock];
  }

  /** The offer as the cart and the product screens hold one, with the article it is an offer of. */
  toStoreProduct(product: Product | undefined): StoreProduct {
    return new StoreProduct(
      this.id,
      this.store.id,
      product?.id ?? 0,
      this.store,
      product,
      String(this.price),
      this.discount > 0 ? String(this.discount) : undefined,
      this.status,
      this.qty,
    );
  }
}

/**
 * An article's offers at the companies serving the shop's region, in the
 * server's order: in stock first, then the cheaper price to pay, then the
 * company's name.
 */
export class PriceComparison implements Equatable {
  constructor(
    readonly product: Product | undefined,
    readonly offers: readonly ComparedOffer[],
  ) {}

  get props(): readonly unknown[] {
    return [this.product?.id, this.offers];
  }

  /** The lowest price to pay among the offers in stock; undefined when none is. */
  get cheapestInStock(): number | undefined {
    let cheapest: number | undefined;
    for (const offer of this.offers) {
      if (offer.inStock && (cheapest === undefined || offer.finalPrice < cheapest)) cheapest = offer.finalPrice;
    }
    return cheapest;
  }

  /** Every offer but `offerId`'s, in the same order. */
  othersThan(offerId: number): ComparedOffer[] {
    return this.offers.filter((offer) => offer.id !== offerId);
  }

  offerOf(offerId: number): ComparedOffer | undefined {
    return this.offers.find((offer) => offer.id === offerId);
  }
}
