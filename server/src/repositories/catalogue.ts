import { type ExpressionBuilder, sql } from "kysely";
import type { DB, DbOrTx } from "../db/schema";
import { PAGE_SIZE, pageOffset } from "../http/schemas";
import type { UserRow } from "./users";

/**
 * Which stores a shop may buy from: those active in its city that serve the
 * whole city or its own region. A guest sees every active store.
 */
export async function visibleStoreIds(db: DbOrTx, user: UserRow | undefined): Promise<number[] | "all"> {
  if (!user || user.city_id === null) return "all";
  const rows = await db
    .selectFrom("store_areas as a")
    .innerJoin("stores as s", "s.id", "a.store_id")
    .select("a.store_id")
    .distinct()
    .where("s.status", "=", "active")
    .where("a.city_id", "=", user.city_id)
    .where((eb) =>
      user.region_id === null
        ? eb("a.region_id", "is", null)
        : eb.or([eb("a.region_id", "is", null), eb("a.region_id", "=", user.region_id)]),
    )
    .execute();
  return rows.map((row) => row.store_id);
}

export async function storeServesShop(db: DbOrTx, storeId: number, user: UserRow): Promise<boolean> {
  const visible = await visibleStoreIds(db, user);
  return visible === "all" || visible.includes(storeId);
}

const storeColumns = [
  "s.id as s_id",
  "s.name as s_name",
  "s.company_name as s_company_name",
  "s.logo as s_logo",
  "s.rating as s_rating",
  "s.address as s_address",
  "s.email as s_email",
  "s.phone as s_phone",
  "s.mobile as s_mobile",
  "s.registered_at as s_registered_at",
  "s.registered_number as s_registered_number",
] as const;

function offerQuery(db: DbOrTx, { onSaleOnly = true } = {}) {
  const query = db
    .selectFrom("store_products as sp")
    .innerJoin("products as p", "p.id", "sp.product_id")
    .innerJoin("stores as s", "s.id", "sp.store_id")
    .innerJoin("categories as c", "c.id", "sp.category_id")
    .leftJoin("brands as b", "b.id", "p.brand_id")
    .select([
      "sp.id as id",
      "sp.store_id as store_id",
      "sp.product_id as product_id",
      "sp.price as price",
      "sp.discount as discount",
      "sp.qty as qty",
      "sp.status as status",
      "p.title as p_title",
      "p.slug as p_slug",
      "p.image as p_image",
      "p.description as p_description",
      "p.summary as p_summary",
      "p.points as p_points",
      "p.status as p_status",
      "c.id as c_id",
      "c.title as c_title",
      "c.image as c_image",
      "c.slug as c_slug",
      "c.status as c_status",
      "b.id as b_id",
      "b.title as b_title",
      "b.image as b_image",
      "b.slug as b_slug",
      "b.status as b_status",
      ...storeColumns,
    ]);
  return onSaleOnly ? query.where("s.status", "=", "active").where("sp.status", "!=", "inactive") : query;
}

type OfferQuery = ReturnType<typeof offerQuery>;
export type OfferRow = Awaited<ReturnType<OfferQuery["executeTakeFirstOrThrow"]>>;

export interface Offer extends OfferRow {
  gallery: string[];
  favorite: boolean;
}

/** In stock first, then "soon", then sold out; newest offer ids last within each group. */
function availabilityOrder(eb: ExpressionBuilder<DB & { sp: DB["store_products"] }, "sp">) {
  return eb
    .case()
    .when(eb.and([eb("sp.status", "=", "active"), eb("sp.qty", ">", 0)]))
    .then(0)
    .when("sp.status", "=", "soon")
    .then(1)
    .else(2)
    .end();
}

async function decorate(db: DbOrTx, rows: OfferRow[], user: UserRow | undefined): Promise<Offer[]> {
  if (rows.length === 0) return [];
  const productIds = [...new Set(rows.map((row) => row.product_id))];
  const [images, favorites] = await Promise.all([
    db
      .selectFrom("product_images")
      .select(["product_id", "url"])
      .where("product_id", "in", productIds)
      .orderBy("sort_order")
      .execute(),
    user
      ? db
          .selectFrom("favorites")
          .select("product_id")
          .where("user_id", "=", user.id)
          .where("product_id", "in", productIds)
          .execute()
      : Promise.resolve([]),
  ]);
  const favoriteIds = new Set(favorites.map((row) => row.product_id));
  return rows.map((row) => ({
    ...row,
    gallery: images.filter((image) => image.product_id === row.product_id).map((image) => image.url),
    favorite: favoriteIds.has(row.product_id),
  }));
}

/** A category and every category below it. */
export async function categoryWithDescendants(db: DbOrTx, categoryId: number): Promise<number[]> {
  const rows = await sql<{ id: number }>`
    WITH RECURSIVE tree(id) AS (
      SELECT ${categoryId}
      UNION SELECT c.id FROM categories c JOIN tree ON c.parent_id = tree.id
    )
    SELECT id FROM tree LIMIT 1000`.execute(db);
  return rows.rows.map((row) => row.id);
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
  const visible = await visibleStoreIds(db, user);
  if (visible !== "all" && visible.length === 0) return [];
  let query = offerQuery(db);
  if (visible !== "all") query = query.where("sp.store_id", "in", visible);
  if (filter.storeId !== undefined) query = query.where("sp.store_id", "=", filter.storeId);
  if (filter.categoryId !== undefined) {
    query = query.where("sp.category_id", "in", await categoryWithDescendants(db, filter.categoryId));
  }
  if (filter.brandId !== undefined) query = query.where("p.brand_id", "=", filter.brandId);
  if (filter.startPrice !== undefined) query = query.where("sp.price", ">=", filter.startPrice);
  if (filter.endPrice !== undefined) query = query.where("sp.price", "<=", filter.endPrice);
  for (const word of searchWords(filter.search ?? "")) {
    query = query.where(sql<boolean>`replace(p.title, '‌', ' ') LIKE ${`%${word}%`} ESCAPE '\\'`);
  }
  const ordered =
    filter.sort === "cheapest"
      ? query.orderBy("sp.price", "asc")
      : filter.sort === "expensive"
        ? query.orderBy("sp.price", "desc")
        : query.orderBy(availabilityOrder);
  const rows = await ordered.orderBy("sp.id").limit(PAGE_SIZE).offset(pageOffset(filter.page)).execute();
  return decorate(db, rows, user);
}

export async function findOffer(db: DbOrTx, id: number, user: UserRow | undefined): Promise<Offer | undefined> {
  const row = await offerQuery(db).where("sp.id", "=", id).executeTakeFirst();
  if (!row) return undefined;
  return (await decorate(db, [row], user))[0];
}

/** Offers by id whatever their state today: what an order's lines show next to the price charged. */
export async function offersByIds(db: DbOrTx, ids: number[], user: UserRow | undefined): Promise<Map<number, Offer>> {
  if (ids.length === 0) return new Map();
  const rows = await offerQuery(db, { onSaleOnly: false })
    .where("sp.id", "in", [...new Set(ids)])
    .execute();
  const offers = await decorate(db, rows, user);
  return new Map(offers.map((offer) => [offer.id, offer]));
}

export async function discountedOffers(
  db: DbOrTx,
  storeIds: number[] | "all",
  user: UserRow | undefined,
  limit: number,
): Promise<Offer[]> {
  if (storeIds !== "all" && storeIds.length === 0) return [];
  let query = offerQuery(db).where("sp.discount", ">", 0).where("sp.status", "=", "active").where("sp.qty", ">", 0);
  if (storeIds !== "all") query = query.where("sp.store_id", "in", storeIds);
  const rows = await query.orderBy("sp.discount", "desc").orderBy("sp.id").limit(limit).execute();
  return decorate(db, rows, user);
}

export function listStores(db: DbOrTx, storeIds: number[] | "all", page: number, limit = PAGE_SIZE) {
  if (storeIds !== "all" && storeIds.length === 0) return Promise.resolve([]);
  let query = db.selectFrom("stores as s").select(storeColumns).where("s.status", "=", "active");
  if (storeIds !== "all") query = query.where("s.id", "in", storeIds);
  return query
    .orderBy("s.sort_order")
    .orderBy("s.id")
    .limit(limit)
    .offset((page - 1) * limit)
    .execute();
}

export type StoreRow = Awaited<ReturnType<typeof listStores>>[number];

export function findStore(db: DbOrTx, id: number) {
  return db
    .selectFrom("stores as s")
    .select(storeColumns)
    .where("s.id", "=", id)
    .where("s.status", "=", "active")
    .executeTakeFirst();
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

const categoryColumns = ["id", "store_id", "parent_id", "title", "slug", "image", "status", "featured"] as const;

/** A store's active categories as a tree of top-level nodes. */
export async function storeCategoryTree(db: DbOrTx, storeId: number): Promise<CategoryNode[]> {
  const rows = await db
    .selectFrom("categories")
    .select(categoryColumns)
    .where("store_id", "=", storeId)
    .where("status", "=", "active")
    .orderBy("sort_order")
    .orderBy("id")
    .execute();
  return buildTree(rows, null);
}

export async function findCategory(db: DbOrTx, id: number) {
  const row = await db
    .selectFrom("categories as c")
    .innerJoin("stores as s", "s.id", "c.store_id")
    .select(["c.id", "c.store_id", "c.parent_id", "c.title", "c.slug", "c.image", "c.status", "c.featured"])
    .where("c.id", "=", id)
    .where("c.status", "=", "active")
    .where("s.status", "=", "active")
    .executeTakeFirst();
  if (!row) return undefined;
  const tree = await storeCategoryTree(db, row.store_id);
  const find = (nodes: CategoryNode[]): CategoryNode | undefined => {
    for (const node of nodes) {
      if (node.id === id) return node;
      const inner = find(node.children);
      if (inner) return inner;
    }
    return undefined;
  };
  const node = find(tree);
  if (!node) return undefined;
  const parent =
    row.parent_id === null
      ? undefined
      : await db.selectFrom("categories").select(categoryColumns).where("id", "=", row.parent_id).executeTakeFirst();
  return { node, parent };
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

export async function toggleFavorite(db: DbOrTx, userId: number, productId: number, now: string): Promise<boolean> {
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
