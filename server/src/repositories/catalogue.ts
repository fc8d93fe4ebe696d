import { type RawBuilder, type Selectable, sql } from "kysely";
import type {
  BrandTable,
  CategoryTable,
  DbOrTx,
  OfferStatus,
  ProductTable,
  StoreAreaTable,
  StoreTable,
} from "../db/schema";
import { PAGE_SIZE, pageOffset } from "../http/schemas";
import type { UserRow } from "./users";

// ---- the catalogue kept in memory ----

type StoreRecord = Selectable<StoreTable>;
type CategoryRecord = Selectable<CategoryTable>;
type BrandRecord = Selectable<BrandTable>;
type ProductRecord = Selectable<ProductTable>;

/**
 * The catalogue's slow-changing tables (stores and their areas, categories,
 * brands, articles and their pictures), read once and used until the
 * trigger-kept `catalogue_version` moves. Offers (price, stock, status) and
 * favourites change all the time and are always read from the database.
 */
interface Catalogue {
  version: number;
  stores: Map<number, StoreRecord>;
  /** Every store, by sort order then id. */
  storeList: StoreRecord[];
  areas: Selectable<StoreAreaTable>[];
  categories: Map<number, CategoryRecord>;
  /** Every category's children (any status), by id: the order a recursive query walks them in. */
  childIds: Map<number, number[]>;
  /** Each store's active categories, by sort order then id. */
  activeCategories: Map<number, CategoryRecord[]>;
  brands: Map<number, BrandRecord>;
  products: Map<number, ProductRecord>;
  /** Each article's picture paths, by sort order then id; frozen, as they are shared by every answer. */
  galleries: Map<number, readonly string[]>;
}

const catalogues = new WeakMap<object, Catalogue>();
const NO_PICTURES: readonly string[] = Object.freeze([]);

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
  for (const category of categories) {
    if (category.parent_id === null) continue;
    const siblings = childIds.get(category.parent_id);
    if (siblings) siblings.push(category.id);
    else childIds.set(category.parent_id, [category.id]);
  }
  const activeCategories = new Map<number, CategoryRecord[]>();
  const bySortOrder = [...categories].sort((a, b) => a.sort_order - b.sort_order || a.id - b.id);
  for (const category of bySortOrder) {
    if (category.status !== "active") continue;
    const list = activeCategories.get(category.store_id);
    if (list) list.push(category);
    else activeCategories.set(category.store_id, [category]);
  }
  const galleries = new Map<number, string[]>();
  for (const image of images) {
    const list = galleries.get(image.product_id);
    if (list) list.push(image.url);
    else galleries.set(image.product_id, [image.url]);
  }
  for (const list of galleries.values()) Object.freeze(list);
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
    galleries,
  };
}

/** Readings of the catalogue under way, so requests arriving together share one. */
const reading = new WeakMap<object, Promise<Catalogue>>();

/**
 * The catalogue as the database holds it now. Inside a transaction it is read
 * afresh and not kept: that transaction may yet be rolled back.
 */
async function catalogue(db: DbOrTx): Promise<Catalogue> {
  if (db.isTransaction) return readCatalogue(db);
  const kept = catalogues.get(db);
  if (kept) {
    const current = await sql<{ version: number }>`SELECT version FROM catalogue_version WHERE id = 1`.execute(db);
    if (current.rows[0]?.version === kept.version) return kept;
  }
  let pending = reading.get(db);
  if (!pending) {
    pending = db
      .transaction()
      .execute((trx) => readCatalogue(trx))
      .then((fresh) => {
        catalogues.set(db, fresh);
        return fresh;
      })
      .finally(() => reading.delete(db));
    reading.set(db, pending);
  }
  return pending;
}

/**
 * Runs a query of offers against the catalogue it was built from. Each row
 * carries the catalogue version its statement saw; when another connection
 * changed the catalogue in between, the catalogue is read again and the query
 * rerun, so an answer never mixes two states.
 */
async function withCatalogue<T extends { catalogue_version: number }, R>(
  db: DbOrTx,
  run: (catalogue: Catalogue) => Promise<T[] | undefined>,
  finish: (catalogue: Catalogue, rows: T[]) => Promise<R>,
  none: R,
): Promise<R> {
  for (let attempt = 1; ; attempt++) {
    const current = await catalogue(db);
    const rows = await run(current);
    if (rows === undefined) return none;
    if (rows.length === 0 || rows.every((row) => row.catalogue_version === current.version)) {
      return finish(current, rows);
    }
    if (attempt >= 5) throw new Error("the catalogue kept changing while offers were read");
  }
}

function visibleIn(catalogue: Catalogue, user: UserRow | undefined): number[] | "all" {
  if (!user || user.city_id === null) return "all";
  const ids = new Set<number>();
  for (const area of catalogue.areas) {
    if (area.city_id !== user.city_id) continue;
    if (area.region_id !== null && area.region_id !== user.region_id) continue;
    if (catalogue.stores.get(area.store_id)?.status === "active") ids.add(area.store_id);
  }
  return [...ids].sort((a, b) => a - b);
}

/**
 * Which stores a shop may buy from: those active in its city that serve the
 * whole city or its own region. A guest sees every active store.
 */
export async function visibleStoreIds(db: DbOrTx, user: UserRow | undefined): Promise<number[] | "all"> {
  if (!user || user.city_id === null) return "all";
  return visibleIn(await catalogue(db), user);
}

export async function storeServesShop(db: DbOrTx, storeId: number, user: UserRow): Promise<boolean> {
  const visible = await visibleStoreIds(db, user);
  return visible === "all" || visible.includes(storeId);
}

function storeColumnsOf(store: StoreRecord) {
  return {
    s_id: store.id,
    s_name: store.name,
    s_company_name: store.company_name,
    s_logo: store.logo,
    s_rating: store.rating,
    s_address: store.address,
    s_email: store.email,
    s_phone: store.phone,
    s_mobile: store.mobile,
    s_registered_at: store.registered_at,
    s_registered_number: store.registered_number,
  };
}

export type StoreRow = ReturnType<typeof storeColumnsOf>;

interface OfferStateRow {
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

/** A whole number of our own making (a page size) written into the SQL text: SQLite plans a known LIMIT better. */
function literalCount(value: number) {
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`not a row count: ${value}`);
  return sql.lit(value);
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
  db: DbOrTx,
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
  const result = await sql<OfferStateRow>`SELECT sp.id AS id, sp.store_id AS store_id, sp.product_id AS product_id,
    sp.category_id AS category_id, sp.price AS price, sp.discount AS discount, sp.qty AS qty, sp.status AS status,
    (SELECT version FROM catalogue_version WHERE id = 1) AS catalogue_version
    FROM store_products sp
    JOIN products p ON p.id = sp.product_id
    JOIN stores s ON s.id = sp.store_id
    JOIN categories c ON c.id = sp.category_id${where}${orderBy}${limit}`.execute(db);
  return result.rows;
}

const ON_SALE = [sql`s.status = ${"active"}`, sql`sp.status != ${"inactive"}`];

/** In stock first, then "soon", then sold out; newest offer ids last within each group. */
const AVAILABILITY_ORDER = sql`CASE WHEN (sp.status = ${"active"} AND sp.qty > ${0}) THEN 0 WHEN sp.status = ${"soon"} THEN 1 ELSE 2 END, sp.id`;

const inList = (values: readonly number[]) => sql`(${sql.join(values)})`;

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
}

function known<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`the catalogue in memory has no ${what}`);
  return value;
}

async function decorate(
  db: DbOrTx,
  catalogue: Catalogue,
  rows: OfferStateRow[],
  user: UserRow | undefined,
): Promise<Offer[]> {
  if (rows.length === 0) return [];
  const favorites = user
    ? (
        await sql<{ product_id: number }>`SELECT product_id FROM favorites WHERE user_id = ${user.id}
          AND product_id IN ${inList([...new Set(rows.map((row) => row.product_id))])}`.execute(db)
      ).rows
    : [];
  const favoriteIds = new Set(favorites.map((row) => row.product_id));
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
    };
  });
}

/** A category and every category below it (whatever their status), walked breadth first like a recursive query. */
function descendantsIn(catalogue: Catalogue, categoryId: number, limit = 1000): number[] {
  const seen = new Set<number>([categoryId]);
  const order = [categoryId];
  for (let next = 0; next < order.length && order.length < limit; next++) {
    for (const child of catalogue.childIds.get(order[next]) ?? []) {
      if (seen.has(child)) continue;
      seen.add(child);
      order.push(child);
      if (order.length >= limit) break;
    }
  }
  return order;
}

/** A category and every category below it. */
export async function categoryWithDescendants(db: DbOrTx, categoryId: number): Promise<number[]> {
  return descendantsIn(await catalogue(db), categoryId);
}

/** Arabic letters typed on some keyboards spelled as the Persian ones our titles use; LIKE wildcards escaped. */
function searchWords(search: string): string[] {
  return search
    .replace(/ي/g, "ی")
    .replace(/ك/g, "ک")
    .replace(/\u200c/g, " ")
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 6)
    .map((word) => word.replace(/[\\%_]/g, (char) => `\\${char}`));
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

export async function listOffers(db: DbOrTx, filter: ProductFilter, user: UserRow | undefined): Promise<Offer[]> {
  const words = searchWords(filter.search ?? "");
  return withCatalogue(
    db,
    async (current) => {
      const visible = visibleIn(current, user);
      if (visible !== "all" && visible.length === 0) return undefined;
      const where: RawBuilder<unknown>[] = [];
      if (visible !== "all") where.push(sql`sp.store_id IN ${inList(visible)}`);
      if (filter.storeId !== undefined) where.push(sql`sp.store_id = ${filter.storeId}`);
      if (filter.categoryId !== undefined) {
        where.push(sql`sp.category_id IN ${inList(descendantsIn(current, filter.categoryId))}`);
      }
      if (filter.brandId !== undefined) where.push(sql`p.brand_id = ${filter.brandId}`);
      if (filter.startPrice !== undefined) where.push(sql`sp.price >= ${filter.startPrice}`);
      if (filter.endPrice !== undefined) where.push(sql`sp.price <= ${filter.endPrice}`);
      for (const word of words) where.push(sql`replace(p.title, '‌', ' ') LIKE ${`%${word}%`} ESCAPE '\\'`);
      const orderBy =
        filter.sort === "cheapest"
          ? sql`sp.price ASC, sp.id`
          : filter.sort === "expensive"
            ? sql`sp.price DESC, sp.id`
            : AVAILABILITY_ORDER;
      return selectOffers(db, { where, orderBy, limit: PAGE_SIZE, offset: pageOffset(filter.page) });
    },
    (current, rows) => decorate(db, current, rows, user),
    [],
  );
}

export async function findOffer(db: DbOrTx, id: number, user: UserRow | undefined): Promise<Offer | undefined> {
  const offers = await withCatalogue(
    db,
    () => selectOffers(db, { where: [sql`sp.id = ${id}`], limit: 1 }),
    (current, rows) => decorate(db, current, rows, user),
    [],
  );
  return offers[0];
}

/** Offers by id whatever their state today: what an order's lines show next to the price charged. */
export async function offersByIds(db: DbOrTx, ids: number[], user: UserRow | undefined): Promise<Map<number, Offer>> {
  if (ids.length === 0) return new Map();
  const offers = await withCatalogue(
    db,
    () => selectOffers(db, { onSaleOnly: false, where: [sql`sp.id IN ${inList([...new Set(ids)])}`] }),
    (current, rows) => decorate(db, current, rows, user),
    [],
  );
  return new Map(offers.map((offer) => [offer.id, offer]));
}

export async function discountedOffers(
  db: DbOrTx,
  storeIds: number[] | "all",
  user: UserRow | undefined,
  limit: number,
): Promise<Offer[]> {
  if (storeIds !== "all" && storeIds.length === 0) return [];
  return withCatalogue(
    db,
    () => {
      const where = [sql`sp.discount > ${0}`, sql`sp.status = ${"active"}`, sql`sp.qty > ${0}`];
      if (storeIds !== "all") where.push(sql`sp.store_id IN ${inList(storeIds)}`);
      return selectOffers(db, { where, orderBy: sql`sp.discount DESC, sp.id`, limit });
    },
    (current, rows) => decorate(db, current, rows, user),
    [],
  );
}

export async function listStores(
  db: DbOrTx,
  storeIds: number[] | "all",
  page: number,
  limit = PAGE_SIZE,
): Promise<StoreRow[]> {
  if (storeIds !== "all" && storeIds.length === 0) return [];
  const wanted = storeIds === "all" ? undefined : new Set(storeIds);
  const current = await catalogue(db);
  return current.storeList
    .filter((store) => store.status === "active" && (!wanted || wanted.has(store.id)))
    .slice((page - 1) * limit, page * limit)
    .map(storeColumnsOf);
}

export async function findStore(db: DbOrTx, id: number): Promise<StoreRow | undefined> {
  const store = (await catalogue(db)).stores.get(id);
  return store && store.status === "active" ? storeColumnsOf(store) : undefined;
}

export function findStoreRules(db: DbOrTx, id: number) {
  return db
    .selectFrom("stores")
    .select(["id", "status", "shipping_cost", "free_shipping_threshold"])
    .where("id", "=", id)
    .executeTakeFirst();
}

export interface CategoryNode {
  id: number;
  store_id: number;
  parent_id: number | null;
  title: string;
  slug: string;
  image: string;
  status: string;
  featured: number;
  children: CategoryNode[];
}

function buildTree(rows: Omit<CategoryNode, "children">[], rootParent: number | null): CategoryNode[] {
  return rows
    .filter((row) => row.parent_id === rootParent)
    .map((row) => ({ ...row, children: buildTree(rows, row.id) }));
}

function categoryFields(category: CategoryRecord): Omit<CategoryNode, "children"> {
  return {
    id: category.id,
    store_id: category.store_id,
    parent_id: category.parent_id,
    title: category.title,
    slug: category.slug,
    image: category.image,
    status: category.status,
    featured: category.featured,
  };
}

function treeIn(catalogue: Catalogue, storeId: number): CategoryNode[] {
  return buildTree((catalogue.activeCategories.get(storeId) ?? []).map(categoryFields), null);
}

/** A store's active categories as a tree of top-level nodes. */
export async function storeCategoryTree(db: DbOrTx, storeId: number): Promise<CategoryNode[]> {
  return treeIn(await catalogue(db), storeId);
}

export async function findCategory(db: DbOrTx, id: number) {
  const current = await catalogue(db);
  const row = current.categories.get(id);
  if (row?.status !== "active" || current.stores.get(row.store_id)?.status !== "active") return undefined;
  const find = (nodes: CategoryNode[]): CategoryNode | undefined => {
    for (const node of nodes) {
      if (node.id === id) return node;
      const inner = find(node.children);
      if (inner) return inner;
    }
    return undefined;
  };
  const node = find(treeIn(current, row.store_id));
  if (!node) return undefined;
  const parentRow = row.parent_id === null ? undefined : current.categories.get(row.parent_id);
  return { node, parent: parentRow ? categoryFields(parentRow) : undefined };
}

export async function topCategories(db: DbOrTx, storeIds: number[] | "all", featuredOnly: boolean, limit: number) {
  if (storeIds !== "all" && storeIds.length === 0) return [];
  let query = db
    .selectFrom("categories as c")
    .innerJoin("stores as s", "s.id", "c.store_id")
    .select(["c.id", "c.store_id", "c.parent_id", "c.title", "c.slug", "c.image", "c.status", "c.featured"])
    .where("c.parent_id", "is", null)
    .where("c.status", "=", "active")
    .where("s.status", "=", "active");
  if (featuredOnly) query = query.where("c.featured", "=", 1);
  if (storeIds !== "all") query = query.where("c.store_id", "in", storeIds);
  const rows = await query.orderBy("s.sort_order").orderBy("c.sort_order").limit(limit).execute();
  return rows.map((row) => ({ ...row, children: [] as CategoryNode[] }));
}

export function listBrands(db: DbOrTx, limit: number) {
  return db.selectFrom("brands").selectAll().where("status", "=", "active").orderBy("id").limit(limit).execute();
}

export function listSlides(db: DbOrTx) {
  return db.selectFrom("slides").selectAll().orderBy("kind").orderBy("sort_order").execute();
}

/** Articles with their best discount, for the home document's plain product list. */
export async function discountedProducts(db: DbOrTx, storeIds: number[] | "all", limit: number) {
  const offers = await discountedOffers(db, storeIds, undefined, limit * 3);
  const seen = new Set<number>();
  return offers
    .filter((offer) => {
      if (seen.has(offer.product_id)) return false;
      seen.add(offer.product_id);
      return true;
    })
    .slice(0, limit);
}

/** Resolves what a favourite toggle names: an offer id (from the product page) or a product id (from the list). */
export async function productIdForToggle(db: DbOrTx, id: number): Promise<number | undefined> {
  const offer = await db.selectFrom("store_products").select("product_id").where("id", "=", id).executeTakeFirst();
  if (offer) return offer.product_id;
  const product = await db.selectFrom("products").select("id").where("id", "=", id).executeTakeFirst();
  return product?.id;
}

export async function toggleFavorite(db: DbOrTx, userId: number, productId: number, now: number): Promise<boolean> {
  const removed = await db
    .deleteFrom("favorites")
    .where("user_id", "=", userId)
    .where("product_id", "=", productId)
    .executeTakeFirst();
  if (Number(removed.numDeletedRows) > 0) return false;
  await db
    .insertInto("favorites")
    .values({ user_id: userId, product_id: productId, created_at: now })
    .onConflict((conflict) => conflict.doNothing())
    .execute();
  return true;
}

/** A shop's favourite articles, newest first, each with the offer it would buy (the best visible one). */
export async function favoriteProducts(db: DbOrTx, user: UserRow, page: number) {
  const rows = await db
    .selectFrom("favorites as f")
    .innerJoin("products as p", "p.id", "f.product_id")
    .leftJoin("brands as b", "b.id", "p.brand_id")
    .select([
      "p.id",
      "p.title",
      "p.slug",
      "p.image",
      "p.description",
      "p.summary",
      "p.points",
      "p.status",
      "b.id as b_id",
      "b.title as b_title",
      "b.image as b_image",
      "b.slug as b_slug",
      "b.status as b_status",
    ])
    .where("f.user_id", "=", user.id)
    .orderBy("f.created_at", "desc")
    .orderBy("p.id", "desc")
    .limit(PAGE_SIZE)
    .offset(pageOffset(page))
    .execute();
  if (rows.length === 0) return [];
  const images = await db
    .selectFrom("product_images")
    .select(["product_id", "url"])
    .where(
      "product_id",
      "in",
      rows.map((row) => row.id),
    )
    .orderBy("sort_order")
    .execute();
  return rows.map((row) => ({
    ...row,
    gallery: images.filter((image) => image.product_id === row.id).map((image) => image.url),
  }));
}
