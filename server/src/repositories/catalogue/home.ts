import type { DbOrTx } from "../../db/schema";
import type { CatalogueCache, CatalogueCounters } from "./cache";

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

/**
 * Names the state of everything the home document shows but its slides: the
 * catalogue and the offers' terms, read on every request, so a change made
 * through any server instance or the operator tool shows at once.
 */
export async function homeVersion(cache: CatalogueCache, read?: CatalogueCounters): Promise<string> {
  const counters = read ?? (await cache.counters());
  return `${counters.version}.${counters.offers}`;
}
