import { type RawBuilder, sql } from "kysely";
import { readRows } from "../../db/database";
import type { OfferStatus } from "../../db/schema";
import { PAGE_SIZE, pageOffset } from "../../http/schemas";
import { searchTerms } from "../../text/fold";
import type { UserRow } from "../users";
import {
  type Catalogue,
  type CatalogueCache,
  type CatalogueCounters,
  type CatalogueState,
  NO_PICTURES,
  type OfferTerms,
  type OfferTermsSnapshot,
  PRICE_ORDER_OFFERS_KEPT,
  type StockSnapshot,
} from "./cache";
import { descendantsIn } from "./categories";
import { storeColumnsOf, visibleIn } from "./stores";

/** What changes all the time about an offer, read from the database with the catalogue version its statement saw. */
export interface OfferStateRow {
  id: number;
  store_id: number;
  product_id: number;
  category_id: number;
  price: number;
  discount: number;
  qty: number;
  status: OfferStatus;
  catalogue_version: number;
}

export interface OfferRow {
  id: number;
  store_id: number;
  product_id: number;
  price: number;
  discount: number;
  qty: number;
  status: OfferStatus;
  p_title: string;
  p_slug: string;
  p_image: string;
  p_description: string;
  p_summary: string;
  p_points: number;
  p_status: string;
  c_id: number;
  c_title: string;
  c_image: string;
  c_slug: string;
  c_status: string;
  b_id: number | null;
  b_title: string | null;
  b_image: string | null;
  b_slug: string | null;
  b_status: string | null;
  s_id: number;
  s_name: string;
  s_company_name: string;
  s_logo: string;
  s_rating: number;
  s_address: string;
  s_email: string;
  s_phone: string;
  s_mobile: string;
  s_registered_at: string;
  s_registered_number: string;
}

export interface Offer extends OfferRow {
  gallery: string[];
  favorite: boolean;
  /** The catalogue version the offer was shown with: what its article, category and store are. */
  catalogue_version: number;
}

/**
 * Runs a query of offers against the catalogue it was built from. Each row
 * carries the catalogue version its statement saw; when another connection
 * changed the catalogue in between, the catalogue is read again and the query
 * rerun, so an answer never mixes two states.
 */
async function withCatalogue<R>(
  cache: CatalogueCache,
  run: (catalogue: Catalogue) => Promise<OfferStateRow[] | undefined>,
  finish: (catalogue: Catalogue, rows: OfferStateRow[]) => Promise<R>,
  none: R,
): Promise<R> {
  for (let attempt = 1; ; attempt++) {
    const current = await cache.current();
    const rows = await run(current);
    if (rows === undefined) return none;
    if (rows.length === 0 || rows.every((row) => row.catalogue_version === current.version)) {
      return finish(current, rows);
    }
    if (attempt >= 5) throw new Error("the catalogue kept changing while offers were read");
  }
}

/** A whole number of our own making (a page size) written into the SQL text: SQLite plans a known LIMIT better. */
function literalCount(value: number) {
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`not a row count: ${value}`);
  return sql.lit(value);
}

export const inList = (values: readonly number[]) => sql`(${sql.join(values)})`;

const ON_SALE = [sql`s.status = ${"active"}`, sql`sp.status != ${"inactive"}`];

function availability(row: Pick<OfferStateRow, "status" | "qty">): number {
  if (row.status === "active" && row.qty > 0) return 0;
  return row.status === "soon" ? 1 : 2;
}

/**
 * Offers with only what changes all the time (price, stock, status) and what
 * decides which are listed: the article, store and category must exist, and
 * with `onSaleOnly` the store be active and the offer not withdrawn. What is
 * shown with an offer comes from the catalogue in memory. Written as SQL
 * text: the list is the busiest query, and building it with the query builder
 * cost more than running it.
 */
async function selectOffers(
  cache: CatalogueCache,
  options: {
    onSaleOnly?: boolean;
    where?: RawBuilder<unknown>[];
    orderBy?: RawBuilder<unknown>;
    limit?: number;
    offset?: number;
  },
): Promise<OfferStateRow[]> {
  const conditions = [...(options.onSaleOnly === false ? [] : ON_SALE), ...(options.where ?? [])];
  const where = conditions.length > 0 ? sql` WHERE ${sql.join(conditions, sql` AND `)}` : sql``;
  const orderBy = options.orderBy ? sql` ORDER BY ${options.orderBy}` : sql``;
  const limit =
    options.limit === undefined ? sql`` : sql` LIMIT ${literalCount(options.limit)} OFFSET ${options.offset ?? 0}`;
  return readRows(
    cache.db,
    sql<OfferStateRow>`SELECT sp.id AS id, sp.store_id AS store_id, sp.product_id AS product_id,
    sp.category_id AS category_id, sp.price AS price, sp.discount AS discount, sp.qty AS qty, sp.status AS status,
    (SELECT version FROM catalogue_version WHERE id = 1) AS catalogue_version
    FROM store_products sp
    JOIN products p ON p.id = sp.product_id
    JOIN stores s ON s.id = sp.store_id
    JOIN categories c ON c.id = sp.category_id${where}${orderBy}${limit}`,
  );
}

function known<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`the catalogue in memory has no ${what}`);
  return value;
}

/**
 * The shop's favourite articles (none for a guest), from memory while nobody's
 * changed; `counters`: already read for this request.
 */
export async function favouriteArticles(
  cache: CatalogueCache,
  user: UserRow | undefined,
  counters?: CatalogueCounters,
): Promise<ReadonlySet<number>> {
  if (!user) return NO_FAVOURITES;
  return cache.favouritesOf(user.id, counters ?? (await cache.counters()));
}

const NO_FAVOURITES: ReadonlySet<number> = new Set();

async function decorate(
  cache: CatalogueCache,
  catalogue: Catalogue,
  rows: readonly OfferStateRow[],
  user: UserRow | undefined,
): Promise<Offer[]> {
  if (rows.length === 0) return [];
  const favoriteIds = await favouriteArticles(cache, user);
  return rows.map((row) => {
    const product = known(catalogue.products.get(row.product_id), `article ${row.product_id}`);
    const category = known(catalogue.categories.get(row.category_id), `category ${row.category_id}`);
    const store = known(catalogue.stores.get(row.store_id), `store ${row.store_id}`);
    const brand = product.brand_id === null ? undefined : catalogue.brands.get(product.brand_id);
    return {
      id: row.id,
      store_id: row.store_id,
      product_id: row.product_id,
      price: row.price,
      discount: row.discount,
      qty: row.qty,
      status: row.status,
      p_title: product.title,
      p_slug: product.slug,
      p_image: product.image,
      p_description: product.description,
      p_summary: product.summary,
      p_points: product.points,
      p_status: product.status,
      c_id: category.id,
      c_title: category.title,
      c_image: category.image,
      c_slug: category.slug,
      c_status: category.status,
      b_id: brand?.id ?? null,
      b_title: brand?.title ?? null,
      b_image: brand?.image ?? null,
      b_slug: brand?.slug ?? null,
      b_status: brand?.status ?? null,
      ...storeColumnsOf(store),
      gallery: (catalogue.galleries.get(row.product_id) ?? NO_PICTURES) as string[],
      favorite: favoriteIds.has(row.product_id),
      catalogue_version: catalogue.version,
    };
  });
}

export interface ProductFilter {
  storeId?: number;
  categoryId?: number;
  brandId?: number;
  search?: string;
  startPrice?: number;
  endPrice?: number;
  sort?: string;
  page: number;
}

type PriceOrder = "cheapest" | "expensive";
const priceOrder = (sort: string | undefined): PriceOrder | undefined =>
  sort === "cheapest" || sort === "expensive" ? sort : undefined;

/**
 * A page of the offers a shop may buy. A plain category or store page is one
 * indexed query with its order and page in SQL. A search or a price order is
 * matched and sorted here, on the catalogue in memory, over the live state
 * of the offers it may show: the same on any database, and without a scan of
 * every title per request.
 */
export async function listOffers(
  cache: CatalogueCache,
  filter: ProductFilter,
  user: UserRow | undefined,
  state?: CatalogueState,
): Promise<Offer[]> {
  const terms = searchTerms(filter.search ?? "");
  const order = priceOrder(filter.sort);
  if (order !== undefined) return listByPrice(cache, filter, order, terms, user);
  return listByAvailability(cache, filter, terms, user, state);
}

/**
 * A page in the usual order (a store, a category, a brand, a price range, a
 * search), chosen in memory from the catalogue, the offers' terms and their
 * units on hand as of one read of the counters: in stock first, then "soon",
 * then sold out, by offer id within each.
 */
async function listByAvailability(
  cache: CatalogueCache,
  filter: ProductFilter,
  words: string[],
  user: UserRow | undefined,
  state?: CatalogueState,
): Promise<Offer[]> {
  const chosen = availabilityPage(filter, words, user, state ?? (await cache.state()));
  return decorate(cache, chosen.catalogue, chosen.rows, user);
}

/**
 * The page a plain listing shows, undecorated, or undefined for a price order
 * (chosen by `listOffers` itself). The same filter and shop region in the same
 * state give the same array, so what is built from it can be kept beside it
 * (`decorateOffers` makes its offers).
 */
export function offerPage(
  filter: ProductFilter,
  user: UserRow | undefined,
  state: CatalogueState,
): { catalogue: Catalogue; rows: readonly OfferStateRow[] } | undefined {
  if (priceOrder(filter.sort) !== undefined) return undefined;
  return availabilityPage(filter, searchTerms(filter.search ?? ""), user, state);
}

/** A chosen page's offers, for a guest: no favourite marks. */
export function decorateOffers(
  cache: CatalogueCache,
  page: { catalogue: Catalogue; rows: readonly OfferStateRow[] },
): Promise<Offer[]> {
  return decorate(cache, page.catalogue, page.rows, undefined);
}

const NO_ROWS: readonly OfferStateRow[] = Object.freeze([]);

function availabilityPage(
  filter: ProductFilter,
  words: string[],
  user: UserRow | undefined,
  { catalogue, terms, stock }: CatalogueState,
): { catalogue: Catalogue; rows: readonly OfferStateRow[] } {
  const visible = visibleIn(catalogue, user);
  if (visible !== "all" && visible.length === 0) return { catalogue, rows: NO_ROWS };
  const key = [
    visible === "all" ? "all" : visible.join(","),
    filter.storeId,
    filter.categoryId,
    filter.brandId,
    filter.startPrice,
    filter.endPrice,
    filter.page,
    ...words,
  ].join("\u0000");
  const kept = keptPages.get(stock);
  const pages = kept?.catalogue === catalogue && kept.terms === terms ? kept.pages : new Map<string, OfferStateRow[]>();
  if (pages !== kept?.pages) keptPages.set(stock, { catalogue, terms, pages });
  let page = pages.get(key);
  if (!page) {
    page = chooseByAvailability(catalogue, terms, stock, visible, filter, words);
    if (pages.size >= PAGES_KEPT) pages.clear();
    pages.set(key, page);
  }
  return { catalogue, rows: page };
}

/**
 * The pages chosen for each state of the catalogue, the offers' terms and
 * their units on hand: shops browsing the same categories between two orders
 * are answered without choosing again. Forgotten with the state they belong to.
 */
const keptPages = new WeakMap<
  StockSnapshot,
  { catalogue: Catalogue; terms: OfferTermsSnapshot; pages: Map<string, OfferStateRow[]> }
>();
const PAGES_KEPT = 10_000;

function chooseByAvailability(
  catalogue: Catalogue,
  terms: OfferTermsSnapshot,
  stock: StockSnapshot,
  visible: readonly number[] | "all",
  filter: ProductFilter,
  words: string[],
): OfferStateRow[] {
  const stores = visible === "all" ? undefined : new Set(visible);
  const categories = filter.categoryId === undefined ? undefined : new Set(descendantsIn(catalogue, filter.categoryId));
  const articles = matchingArticles(catalogue, words, filter.brandId);
  const wanted = articles === "all" ? undefined : new Set(articles);
  const rows: OfferStateRow[] = [];
  for (const offer of terms.byPrice) {
    if (stores && !stores.has(offer.store_id)) continue;
    if (filter.storeId !== undefined && offer.store_id !== filter.storeId) continue;
    if (categories && !categories.has(offer.category_id)) continue;
    if (filter.startPrice !== undefined && offer.price < filter.startPrice) continue;
    if (filter.endPrice !== undefined && offer.price > filter.endPrice) continue;
    if (!onSaleIn(catalogue, offer)) continue;
    if (wanted && !wanted.has(offer.product_id)) continue;
    rows.push({
      ...offer,
      qty: known(stock.qty.get(offer.id), `stock of offer ${offer.id}`),
      catalogue_version: catalogue.version,
    });
  }
  rows.sort((x, y) => availability(x) - availability(y) || x.id - y.id);
  const start = pageOffset(filter.page);
  return rows.slice(start, start + PAGE_SIZE);
}

/**
 * A page in price order, chosen entirely in memory from the catalogue and the
 * offers' terms; only the page's own offers are then read for their live
 * stock. When their terms moved in between, the page is chosen again.
 */
async function listByPrice(
  cache: CatalogueCache,
  filter: ProductFilter,
  order: PriceOrder,
  terms: string[],
  user: UserRow | undefined,
): Promise<Offer[]> {
  for (let attempt = 1; ; attempt++) {
    const current = await cache.current();
    const snapshot = await cache.offerTerms();
    const visible = visibleIn(current, user);
    if (visible !== "all" && visible.length === 0) return [];
    const candidates = priceOrderOf(current, snapshot, visible, filter, order, terms);
    const start = pageOffset(filter.page);
    const page = candidates.slice(start, start + PAGE_SIZE);
    if (page.length === 0) return [];
    const rows = await selectOfferStates(cache, [sql`sp.id IN ${inList(page.map((offer) => offer.id))}`]);
    const byId = new Map(rows.map((row) => [row.id, row]));
    const fresh = page.map((offer) => byId.get(offer.id));
    const unchanged = fresh.every(
      (row) =>
        row !== undefined && row.catalogue_version === current.version && row.offers_version === snapshot.version,
    );
    if (unchanged) return decorate(cache, current, fresh as OfferStateRow[], user);
    if (attempt >= 5) throw new Error("the offers kept changing while a page was chosen");
  }
}

/** The offers a filter lists in its price order, from the snapshot's memory when it was chosen before. */
function priceOrderOf(
  current: Catalogue,
  snapshot: OfferTermsSnapshot,
  visible: readonly number[] | "all",
  filter: ProductFilter,
  order: PriceOrder,
  terms: string[],
): readonly OfferTerms[] {
  const key = [
    current.version,
    visible === "all" ? "all" : visible.join(","),
    filter.storeId,
    filter.categoryId,
    filter.brandId,
    filter.startPrice,
    filter.endPrice,
    order,
    ...terms,
  ].join("\u0000");
  const chosen = snapshot.priceOrders.get(key);
  if (chosen) return chosen;
  const stores = visible === "all" ? undefined : new Set(visible);
  const categories = filter.categoryId === undefined ? undefined : new Set(descendantsIn(current, filter.categoryId));
  const articles = matchingArticles(current, terms, filter.brandId);
  const wanted = articles === "all" ? undefined : new Set(articles);
  const candidates = snapshot.byPrice.filter(
    (offer) =>
      (!stores || stores.has(offer.store_id)) &&
      (filter.storeId === undefined || offer.store_id === filter.storeId) &&
      (!categories || categories.has(offer.category_id)) &&
      (!wanted || wanted.has(offer.product_id)) &&
      (filter.startPrice === undefined || offer.price >= filter.startPrice) &&
      (filter.endPrice === undefined || offer.price <= filter.endPrice) &&
      onSaleIn(current, offer),
  );
  if (order === "expensive") candidates.sort((x, y) => y.price - x.price || x.id - y.id);
  const kept = (keptOffers.get(snapshot) ?? 0) + candidates.length + 1;
  if (kept > PRICE_ORDER_OFFERS_KEPT) {
    snapshot.priceOrders.clear();
    keptOffers.set(snapshot, candidates.length + 1);
  } else keptOffers.set(snapshot, kept);
  snapshot.priceOrders.set(key, candidates);
  return candidates;
}

/** How many offers each snapshot's price orders hold together (a filter counted at least once, for an empty one). */
const keptOffers = new WeakMap<OfferTermsSnapshot, number>();

/**
 * The live state of offers, from their own table alone: what the joins of
 * `selectOffers` decide is decided by `onSaleIn` on the catalogue in memory.
 */
export async function selectOfferStates(
  cache: CatalogueCache,
  where: RawBuilder<unknown>[],
): Promise<Array<OfferStateRow & { offers_version: number }>> {
  const conditions = [sql`sp.status != ${"inactive"}`, ...where];
  return readRows(
    cache.db,
    sql<
      OfferStateRow & { offers_version: number }
    >`SELECT sp.id AS id, sp.store_id AS store_id, sp.product_id AS product_id,
    sp.category_id AS category_id, sp.price AS price, sp.discount AS discount, sp.qty AS qty, sp.status AS status,
    (SELECT version FROM catalogue_version WHERE id = 1) AS catalogue_version,
    (SELECT offers FROM catalogue_version WHERE id = 1) AS offers_version
    FROM store_products sp WHERE ${sql.join(conditions, sql` AND `)}`,
  );
}

/** An offer listed for sale: its store active, its article and category known. */
export function onSaleIn(
  catalogue: Catalogue,
  row: Pick<OfferStateRow, "store_id" | "product_id" | "category_id">,
): boolean {
  return (
    catalogue.stores.get(row.store_id)?.status === "active" &&
    catalogue.products.has(row.product_id) &&
    catalogue.categories.has(row.category_id)
  );
}

/** The articles whose folded title holds every folded word of the search, of the brand when one is given. */
function matchingArticles(catalogue: Catalogue, terms: string[], brandId: number | undefined): number[] | "all" {
  if (terms.length === 0 && brandId === undefined) return "all";
  const ids: number[] = [];
  for (const [id, title] of catalogue.searchTitles) {
    if (brandId !== undefined && catalogue.products.get(id)?.brand_id !== brandId) continue;
    if (terms.every((term) => title.includes(term))) ids.push(id);
  }
  return ids;
}

export async function findOffer(
  cache: CatalogueCache,
  id: number,
  user: UserRow | undefined,
): Promise<Offer | undefined> {
  const offers = await withCatalogue(
    cache,
    () => selectOffers(cache, { where: [sql`sp.id = ${id}`], limit: 1 }),
    (current, rows) => decorate(cache, current, rows, user),
    [],
  );
  return offers[0];
}

/** Offers by id whatever their state today: what an order's lines show next to the price charged. */
export async function offersByIds(
  cache: CatalogueCache,
  ids: number[],
  user: UserRow | undefined,
): Promise<Map<number, Offer>> {
  if (ids.length === 0) return new Map();
  const offers = await withCatalogue(
    cache,
    () => selectOffers(cache, { onSaleOnly: false, where: [sql`sp.id IN ${inList([...new Set(ids)])}`] }),
    (current, rows) => decorate(cache, current, rows, user),
    [],
  );
  return new Map(offers.map((offer) => [offer.id, offer]));
}

/** Discounted offers in stock, biggest discount first. */
export async function discountedOffers(
  cache: CatalogueCache,
  storeIds: number[] | "all",
  user: UserRow | undefined,
  limit: number,
): Promise<Offer[]> {
  if (storeIds !== "all" && storeIds.length === 0) return [];
  return withCatalogue(
    cache,
    () => {
      const where = [sql`sp.discount > ${0}`, sql`sp.status = ${"active"}`, sql`sp.qty > ${0}`];
      if (storeIds !== "all") where.push(sql`sp.store_id IN ${inList(storeIds)}`);
      return selectOffers(cache, { where, orderBy: sql`sp.discount DESC, sp.id`, limit });
    },
    (current, rows) => decorate(cache, current, rows, user),
    [],
  );
}

/** Articles with their best discount, for the home document's plain product list. */
export async function discountedProducts(cache: CatalogueCache, storeIds: number[] | "all", limit: number) {
  const offers = await discountedOffers(cache, storeIds, undefined, limit * 3);
  const seen = new Set<number>();
  return offers
    .filter((offer) => {
      if (seen.has(offer.product_id)) return false;
      seen.add(offer.product_id);
      return true;
    })
    .slice(0, limit);
}
