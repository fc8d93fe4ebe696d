import type { DbOrTx } from "../../db/schema";
import { PAGE_SIZE, pageOffset } from "../../http/schemas";
import type { UserRow } from "../users";
import { type CatalogueCache, NO_PICTURES } from "./cache";

/** Resolves what a favourite toggle names: an offer id (from the product page) or a product id (from the list). */
export async function productIdForToggle(db: DbOrTx, id: number): Promise<number | undefined> {
  const offer = await db.selectFrom("store_products").select("product_id").where("id", "=", id).executeTakeFirst();
  if (offer) return offer.product_id;
  const product = await db.selectFrom("products").select("id").where("id", "=", id).executeTakeFirst();
  return product?.id;
}

/** Adds the article to the shop's favourites, or takes it out; true when it is a favourite afterwards. */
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

/** A page of the shop's favourite articles, newest first, with what the catalogue in memory shows of each. */
export async function favoriteProducts(cache: CatalogueCache, user: UserRow, page: number) {
  const rows = await cache.db
    .selectFrom("favorites")
    .select("product_id")
    .where("user_id", "=", user.id)
    .orderBy("created_at", "desc")
    .orderBy("product_id", "desc")
    .limit(PAGE_SIZE)
    .offset(pageOffset(page))
    .execute();
  if (rows.length === 0) return [];
  const current = await cache.current();
  return rows.flatMap(({ product_id }) => {
    const product = current.products.get(product_id);
    if (!product) return [];
    const brand = product.brand_id === null ? undefined : current.brands.get(product.brand_id);
    return [
      {
        id: product.id,
        title: product.title,
        slug: product.slug,
        image: product.image,
        description: product.description,
        summary: product.summary,
        points: product.points,
        status: product.status,
        b_id: brand?.id ?? null,
        b_title: brand?.title ?? null,
        b_image: brand?.image ?? null,
        b_slug: brand?.slug ?? null,
        b_status: brand?.status ?? null,
        gallery: [...(current.galleries.get(product.id) ?? NO_PICTURES)],
      },
    ];
  });
}
