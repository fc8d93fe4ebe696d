import type { DbOrTx } from "../../db/schema";
import type { CatalogueCache } from "./cache";

/** Active brands by id. */
export async function listBrands(cache: CatalogueCache, limit: number) {
  const current = await cache.current();
  return [...current.brands.values()]
    .filter((brand) => brand.status === "active")
    .sort((a, b) => a.id - b.id)
    .slice(0, limit);
}

export function listSlides(db: DbOrTx) {
  return db.selectFrom("slides").selectAll().orderBy("kind").orderBy("sort_order").execute();
}
