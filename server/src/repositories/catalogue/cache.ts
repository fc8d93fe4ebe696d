import { type Selectable, sql } from "kysely";
import { dialectOf, readRows } from "../../db/database";
import type {
  BrandTable,
  CategoryTable,
  Db,
  DbOrTx,
  OfferStatus,
  ProductTable,
  StoreAreaTable,
  StoreTable,
} from "../../db/schema";
import { foldForSearch } from "../../text/fold";

export type StoreRecord = Selectable<StoreTable>;
export type CategoryRecord = Selectable<CategoryTable>;
export type BrandRecord = Selectable<BrandTable>;
export type ProductRecord = Selectable<ProductTable>;

/**
 * The catalogue's slow-changing tables (stores and their areas, categories,
 * brands, articles and their pictures) as one snapshot, used until the
 * trigger-kept `catalogue_version` moves. Offers (price, stock, status) and
 * favourites change all the time: they are kept under counters of their own (`offers`, `stock`, `favorites`).
 */
export interface Catalogue {
  readonly version: number;
  readonly stores: ReadonlyMap<number, StoreRecord>;
  /** Every store, by sort order then id. */
  readonly storeList: readonly StoreRecord[];
  readonly areas: readonly Selectable<StoreAreaTable>[];
  readonly categories: ReadonlyMap<number, CategoryRecord>;
  /** Every category's children (any status), by id: the order a recursive query walks them in. */
  readonly childIds: ReadonlyMap<number, readonly number[]>;
  /** Each store's active categories, by sort order then id. */
  readonly activeCategories: ReadonlyMap<number, readonly CategoryRecord[]>;
  readonly brands: ReadonlyMap<number, BrandRecord>;
  readonly products: ReadonlyMap<number, ProductRecord>;
  /** Each article's title folded for search (see `foldForSearch`). */
  readonly searchTitles: ReadonlyMap<number, string>;
  /** Each article's picture paths, by sort order then id; frozen, as they are shared by every answer. */
  readonly galleries: ReadonlyMap<number, readonly string[]>;
}

/** An offer's terms, which change only through price lists and the operator (stock is not among them). */
export interface OfferTerms {
  id: number;
  store_id: number;
  product_id: number;
  category_id: number;
  price: number;
  discount: number;
  status: OfferStatus;
}

/**
 * Every offer not withdrawn, cheapest first (then by id), as of the
 * trigger-kept `catalogue_version.offers` counter: inserts, deletions and
 * changes of price, discount or status move it; stock does not.
 */
export interface OfferTermsSnapshot {
  readonly version: number;
  readonly byPrice: readonly OfferTerms[];
  /**
   * The offers a filter lists, in its price order, chosen once and kept as
   * long as this snapshot is: a sorted page then only slices, instead of
   * filtering and sorting every offer on each request. The key carries the
   * catalogue version, since what is on sale and in a category follows it.
   */
  readonly priceOrders: Map<string, readonly OfferTerms[]>;
}

/**
 * Offers remembered in price orders per snapshot, over every filter, before
 * the memory starts afresh: searches make the filters open-ended, and a broad
 * filter's order holds nearly every offer.
 */
export const PRICE_ORDER_OFFERS_KEPT = 1_000_000;

/** Shops whose favourites are kept at once; past it the memory starts afresh. */
const FAVOURITE_SHOPS_KEPT = 10_000;

export const NO_PICTURES: readonly string[] = Object.freeze([]);

function group<T, K>(rows: readonly T[], key: (row: T) => K | null): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const row of rows) {
    const k = key(row);
    if (k === null) continue;
    const list = groups.get(k);
    if (list) list.push(row);
    else groups.set(k, [row]);
  }
  return groups;
}

/** Call it inside a transaction: one read snapshot, so the tables and the version belong together. */
async function readCatalogue(db: DbOrTx): Promise<Catalogue> {
  const [version, stores, areas, categories, brands, products, images] = await Promise.all([
    db.selectFrom("catalogue_version").select("version").where("id", "=", 1).executeTakeFirstOrThrow(),
    db.selectFrom("stores").selectAll().orderBy("sort_order").orderBy("id").execute(),
    db.selectFrom("store_areas").selectAll().execute(),
    db.selectFrom("categories").selectAll().orderBy("id").execute(),
    db.selectFrom("brands").selectAll().execute(),
    db.selectFrom("products").selectAll().execute(),
    db
      .selectFrom("product_images")
      .select(["product_id", "url"])
      .orderBy("product_id")
      .orderBy("sort_order")
      .orderBy("id")
      .execute(),
  ]);
  const childIds = new Map<number, number[]>();
  for (const [parent, children] of group(categories, (category) => category.parent_id)) {
    childIds.set(
      parent,
      children.map((child) => child.id),
    );
  }
  const bySortOrder = [...categories].sort((a, b) => a.sort_order - b.sort_order || a.id - b.id);
  const activeCategories = group(
    bySortOrder.filter((category) => category.status === "active"),
    (category) => category.store_id,
  );
  const galleries = new Map<number, readonly string[]>();
  for (const [productId, rows] of group(images, (image) => image.product_id)) {
    galleries.set(productId, Object.freeze(rows.map((row) => row.url)));
  }
  return {
    version: version.version,
    stores: new Map(stores.map((store) => [store.id, store])),
    storeList: stores,
    areas,
    categories: new Map(categories.map((category) => [category.id, category])),
    childIds,
    activeCategories,
    brands: new Map(brands.map((brand) => [brand.id, brand])),
    products: new Map(products.map((product) => [product.id, product])),
    searchTitles: new Map(products.map((product) => [product.id, foldForSearch(product.title)])),
    galleries,
  };
}

/**
 * The one copy of the catalogue a server keeps, built in `app.ts` and
 * decorated on the instance (`app.catalogue`). Every read first asks the
 * database for the version, one indexed row: a change made by any
 * connection (the operator's tools, a hand-run sqlite3) is seen at once.
 */
export class CatalogueCache {
  #kept: Catalogue | undefined;
  /** A reading under way, so requests arriving together share one. */
  #reading: Promise<Catalogue> | undefined;
  #terms: OfferTermsSnapshot | undefined;
  #readingTerms: Promise<OfferTermsSnapshot> | undefined;
  /**
   * The counters' read for the requests of this turn of the event loop: it
   * waits for the turn's end, so every request that arrived in the turn takes
   * its answer, and it comes after each of them arrived. On SQLite the read runs
   * at once when it starts and would otherwise be shared by none.
   */
  #turnCounters: Promise<CatalogueCounters> | undefined;
  /**
   * On PostgreSQL, the read in flight: each ask is a round trip, and requests
   * arriving during one take its answer instead of asking again.
   */
  #roundTripCounters: Promise<CatalogueCounters> | undefined;
  #favourites: { version: number; byUser: Map<number, Promise<ReadonlySet<number>>> } | undefined;
  #stock: StockSnapshot | undefined;
  #readingStock: Promise<StockSnapshot> | undefined;

  readonly #roundTrips: boolean;

  constructor(readonly db: Db) {
    this.#roundTrips = dialectOf(db) === "postgres";
  }

  /** `counters`: already read for this request (the sign-in check reads them), else read here. */
  async current(counters?: CatalogueCounters): Promise<Catalogue> {
    return this.#catalogueAt(counters ?? (await this.counters()));
  }

  #catalogueAt(counters: CatalogueCounters): Promise<Catalogue> {
    const kept = this.#kept;
    if (kept && counters.version === kept.version) return Promise.resolve(kept);
    if (!this.#reading) {
      this.#reading = this.db
        .transaction()
        .execute((trx) => readCatalogue(trx))
        .then((fresh) => {
          this.#kept = fresh;
          return fresh;
        })
        .finally(() => {
          this.#reading = undefined;
        });
    }
    return this.#reading;
  }

  /**
   * The catalogue, the offers' terms and their units on hand, all as of one
   * read of the counters: a list chosen from them shows one state of the
   * database, as a single query would.
   */
  async state(given?: CatalogueCounters): Promise<CatalogueState> {
    for (let attempt = 1; ; attempt++) {
      const counters = attempt === 1 && given ? given : await this.counters();
      const [catalogue, terms, stock] = await Promise.all([
        this.#catalogueAt(counters),
        this.#termsAt(counters),
        this.#stockAt(counters),
      ]);
      // A part read afresh may be newer than the counters read first; then all are asked again.
      if (
        catalogue.version === counters.version &&
        terms.version === counters.offers &&
        stock.offers === counters.offers &&
        stock.stock === counters.stock
      ) {
        return { counters, catalogue, terms, stock };
      }
      if (attempt >= 5) throw new Error("the catalogue kept changing while it was read");
    }
  }

  #stockAt(counters: CatalogueCounters): Promise<StockSnapshot> {
    const kept = this.#stock;
    if (kept && kept.offers === counters.offers && kept.stock === counters.stock) return Promise.resolve(kept);
    if (!this.#readingStock) {
      this.#readingStock = this.db
        .transaction()
        .execute(async (trx) => {
          const [version, rows] = await Promise.all([
            trx
              .selectFrom("catalogue_version")
              .select(["offers", "stock"])
              .where("id", "=", 1)
              .executeTakeFirstOrThrow(),
            trx.selectFrom("store_products").select(["id", "qty"]).where("status", "!=", "inactive").execute(),
          ]);
          return { ...version, qty: new Map(rows.map((row) => [row.id, row.qty])) };
        })
        .then((fresh) => {
          this.#stock = fresh;
          return fresh;
        })
        .finally(() => {
          this.#readingStock = undefined;
        });
    }
    return this.#readingStock;
  }

  /** The offers' terms, read again only when the offers counter moved. */
  async offerTerms(): Promise<OfferTermsSnapshot> {
    return this.#termsAt(await this.counters());
  }

  #termsAt(counters: CatalogueCounters): Promise<OfferTermsSnapshot> {
    const kept = this.#terms;
    if (kept && counters.offers === kept.version) return Promise.resolve(kept);
    if (!this.#readingTerms) {
      this.#readingTerms = this.db
        .transaction()
        .execute(async (trx) => {
          const [version, byPrice] = await Promise.all([
            trx.selectFrom("catalogue_version").select("offers").where("id", "=", 1).executeTakeFirstOrThrow(),
            trx
              .selectFrom("store_products")
              .select(["id", "store_id", "product_id", "category_id", "price", "discount", "status"])
              .where("status", "!=", "inactive")
              .orderBy("price")
              .orderBy("id")
              .execute(),
          ]);
          return { version: version.offers, byPrice, priceOrders: new Map() };
        })
        .then((fresh) => {
          this.#terms = fresh;
          return fresh;
        })
        .finally(() => {
          this.#readingTerms = undefined;
        });
    }
    return this.#readingTerms;
  }

  async version(): Promise<number | undefined> {
    return (await this.counters()).version;
  }

  /**
   * A shop's favourite articles, kept per shop while the favourites counter
   * stands: a product list marks them without a read per request. Kept sets
   * are at least as new as the counter they are filed under (the counter is
   * read first), and every change of anyone's favourites starts afresh.
   */
  favouritesOf(userId: number, counters: CatalogueCounters): Promise<ReadonlySet<number>> {
    const read = () =>
      readRows(this.db, sql<{ product_id: number }>`SELECT product_id FROM favorites WHERE user_id = ${userId}`).then(
        (rows): ReadonlySet<number> => new Set(rows.map((row) => row.product_id)),
      );
    let kept = this.#favourites;
    if (!kept || kept.version < counters.favorites) {
      kept = { version: counters.favorites, byUser: new Map() };
      this.#favourites = kept;
    }
    // Counters read before the last change: not filed, since the kept sets are newer.
    if (kept.version !== counters.favorites) return read();
    const byUser = kept.byUser;
    let favourites = byUser.get(userId);
    if (!favourites) {
      if (byUser.size >= FAVOURITE_SHOPS_KEPT) byUser.clear();
      const reading = read();
      reading.catch(() => {
        if (byUser.get(userId) === reading) byUser.delete(userId);
      });
      favourites = reading;
      byUser.set(userId, reading);
    }
    return favourites;
  }

  /** Both counters of `catalogue_version`, in one read. */
  counters(): Promise<CatalogueCounters> {
    if (this.#roundTripCounters) return this.#roundTripCounters;
    if (!this.#turnCounters) {
      const turn: Promise<CatalogueCounters> = new Promise<void>((resolve) => setImmediate(resolve)).then(() => {
        // From here on a request asks again: this read may already miss what it wrote.
        if (this.#turnCounters === turn) this.#turnCounters = undefined;
        const reading = readRows(this.db, COUNTERS).then(
          (rows) => rows[0] ?? { version: 0, offers: 0, stock: 0, users: 0, favorites: 0 },
        );
        if (this.#roundTrips) {
          this.#roundTripCounters = reading;
          const done = () => {
            if (this.#roundTripCounters === reading) this.#roundTripCounters = undefined;
          };
          reading.then(done, done);
        }
        return reading;
      });
      this.#turnCounters = turn;
    }
    return this.#turnCounters;
  }
}

const COUNTERS = sql<CatalogueCounters>`SELECT version, offers, stock, users, favorites FROM catalogue_version WHERE id = 1`;

export interface CatalogueCounters {
  /** Moves with any change of the slow-changing tables. */
  version: number;
  /** Moves with any change of an offer's terms (price, discount, status) and with the operator's stock counts. */
  offers: number;
  /** Moves whenever an offer's units on hand are written (every order). */
  stock: number;
  /** Moves whenever a user row is changed (status, region, points) or deleted. */
  users: number;
  /** Moves whenever a shop adds or takes out a favourite. */
  favorites: number;
}

/** Every offer's units on hand (offers not withdrawn), as of both counters. */
export interface StockSnapshot {
  readonly offers: number;
  readonly stock: number;
  readonly qty: ReadonlyMap<number, number>;
}

export interface CatalogueState {
  /** The counters the parts below are as of. */
  counters: CatalogueCounters;
  catalogue: Catalogue;
  terms: OfferTermsSnapshot;
  stock: StockSnapshot;
}
