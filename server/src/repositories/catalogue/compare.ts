import { sql } from "kysely";
import type { OfferStatus } from "../../db/schema";
import { linePayable } from "../orders";
import type { UserRow } from "../users";
import {
  type BrandRecord,
  type Catalogue,
  type CatalogueCache,
  type CatalogueState,
  NO_PICTURES,
  type OfferTerms,
  type OfferTermsSnapshot,
  type ProductRecord,
} from "./cache";
import { inList, onSaleIn, selectOfferStates } from "./offers";
import { type StoreRow, storeColumnsOf, visibleIn } from "./stores";

/** One company's offer of an article, as the comparison lists it. */
export interface ComparedOffer {
  id: number;
  store: StoreRow;
  price: number;
  discount: number;
  /** One unit at its list price less the discount, in whole Toman as the cart charges it. */
  payable: number;
  qty: number;
  status: OfferStatus;
  inStock: boolean;
  points: number;
}

export interface Comparison {
  product: ProductRecord;
  brand: BrandRecord | undefined;
  gallery: readonly string[];
  offers: ComparedOffer[];
}

/** The snapshot's offers grouped by article, made once per snapshot (its array never changes). */
const byArticle = new WeakMap<OfferTermsSnapshot, Map<number, OfferTerms[]>>();
const byOfferId = new WeakMap<OfferTermsSnapshot, Map<number, OfferTerms>>();

function indexed(snapshot: OfferTermsSnapshot) {
  let articles = byArticle.get(snapshot);
  let offers = byOfferId.get(snapshot);
  if (!articles || !offers) {
    articles = new Map();
    offers = new Map();
    for (const offer of snapshot.byPrice) {
      offers.set(offer.id, offer);
      const list = articles.get(offer.product_id);
      if (list) list.push(offer);
      else articles.set(offer.product_id, [offer]);
    }
    byArticle.set(snapshot, articles);
    byOfferId.set(snapshot, offers);
  }
  return { articles, offers };
}

/** The snapshot's offers by id. */
export function offersById(snapshot: OfferTermsSnapshot): ReadonlyMap<number, OfferTerms> {
  return indexed(snapshot).offers;
}

const inStock = (offer: { status: OfferStatus; qty: number }) => offer.status === "active" && offer.qty > 0;

const companyOrder = new Intl.Collator("fa");

/** In stock first, then the cheaper price to pay, then the company's name; the offer id keeps equal rows steady. */
export function compareOrder(a: ComparedOffer, b: ComparedOffer): number {
  return (
    Number(b.inStock) - Number(a.inStock) ||
    a.payable - b.payable ||
    companyOrder.compare(a.store.s_company_name, b.store.s_company_name) ||
    a.id - b.id
  );
}

/**
 * Every offer of the article behind offer `id` from the companies serving the
 * shop's region (a guest: every active company), withdrawn offers and inactive
 * stores left out. The offers are chosen from the catalogue and the offers'
 * terms in memory; only their live stock is read, by id. Undefined when the
 * offer is unknown or not on sale.
 */
export async function compareOffers(
  cache: CatalogueCache,
  id: number,
  user: UserRow | undefined,
): Promise<Comparison | undefined> {
  for (let attempt = 1; ; attempt++) {
    const current = await cache.current();
    const snapshot = await cache.offerTerms();
    const { articles, offers } = indexed(snapshot);
    const asked = offers.get(id);
    if (!asked || !onSaleIn(current, asked)) return undefined;
    const product = current.products.get(asked.product_id);
    if (!product) return undefined;
    const article = {
      product,
      brand: product.brand_id === null ? undefined : current.brands.get(product.brand_id),
      gallery: current.galleries.get(product.id) ?? NO_PICTURES,
    };
    const visible = visibleIn(current, user);
    const stores = visible === "all" ? undefined : new Set(visible);
    const candidates = (articles.get(asked.product_id) ?? []).filter(
      (offer) => (!stores || stores.has(offer.store_id)) && onSaleIn(current, offer),
    );
    if (candidates.length === 0) return { ...article, offers: [] };
    const rows = await selectOfferStates(cache, [sql`sp.id IN ${inList(candidates.map((offer) => offer.id))}`]);
    const unchanged =
      rows.length === candidates.length &&
      rows.every((row) => row.catalogue_version === current.version && row.offers_version === snapshot.version);
    if (unchanged) return { ...article, offers: rows.map((row) => compared(current, row, product)).sort(compareOrder) };
    if (attempt >= 5) throw new Error("the offers kept changing while they were compared");
  }
}

function compared(
  catalogue: Catalogue,
  row: { id: number; store_id: number; price: number; discount: number; qty: number; status: OfferStatus },
  product: ProductRecord,
): ComparedOffer {
  const store = catalogue.stores.get(row.store_id);
  if (!store) throw new Error(`the catalogue in memory has no store ${row.store_id}`);
  return {
    id: row.id,
    store: storeColumnsOf(store),
    price: row.price,
    discount: row.discount,
    payable: linePayable(row.price, row.discount, 1),
    qty: row.qty,
    status: row.status,
    inStock: inStock(row),
    points: product.points,
  };
}

/** What a product card shows of the comparison: how many offers are in stock and the cheapest price to pay. */
export interface RegionPrice {
  inStock: number;
  cheapest: number;
}

/**
 * For a page of offers, each article's offers in stock at the companies
 * serving the shop's region and the cheapest price to pay among them, from
 * the offers' terms and units on hand in memory, so a grid needs no request
 * per card and no read of its own.
 */
export async function regionPrices(
  cache: CatalogueCache,
  productIds: readonly number[],
  user: UserRow | undefined,
  state?: CatalogueState,
): Promise<Map<number, RegionPrice>> {
  const prices = new Map<number, RegionPrice>();
  if (productIds.length === 0) return prices;
  const { catalogue, terms, stock } = state ?? (await cache.state());
  const visible = visibleIn(catalogue, user);
  if (visible !== "all" && visible.length === 0) return prices;
  const stores = visible === "all" ? undefined : new Set(visible);
  const { articles } = indexed(terms);
  for (const productId of new Set(productIds)) {
    for (const offer of articles.get(productId) ?? []) {
      if (offer.status !== "active" || !((stock.qty.get(offer.id) ?? 0) > 0)) continue;
      if ((stores && !stores.has(offer.store_id)) || !onSaleIn(catalogue, offer)) continue;
      const payable = linePayable(offer.price, offer.discount, 1);
      const known = prices.get(productId);
      if (known) {
        known.inStock++;
        known.cheapest = Math.min(known.cheapest, payable);
      } else prices.set(productId, { inStock: 1, cheapest: payable });
    }
  }
  return prices;
}
