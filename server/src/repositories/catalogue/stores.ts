import { PAGE_SIZE } from "../../http/schemas";
import type { UserRow } from "../users";
import type { Catalogue, CatalogueCache, CatalogueCounters, StoreRecord } from "./cache";

/** The store columns every answer that shows a store reads. */
export function storeColumnsOf(store: StoreRecord) {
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

/** Each catalogue's visible stores by city and region, worked out once per snapshot (every list asks). */
const visibleByPlace = new WeakMap<Catalogue, Map<string, number[]>>();

/**
 * Which stores a shop may buy from: those active in its city that serve the
 * whole city or its own region. A guest sees every active store. The list is
 * shared (frozen): callers only read it.
 */
export function visibleIn(catalogue: Catalogue, user: UserRow | undefined): number[] | "all" {
  if (!user || user.city_id === null) return "all";
  let byPlace = visibleByPlace.get(catalogue);
  if (!byPlace) {
    byPlace = new Map();
    visibleByPlace.set(catalogue, byPlace);
  }
  const place = `${user.city_id}:${user.region_id}`;
  const known = byPlace.get(place);
  if (known) return known;
  const ids = new Set<number>();
  for (const area of catalogue.areas) {
    if (area.city_id !== user.city_id) continue;
    if (area.region_id !== null && area.region_id !== user.region_id) continue;
    if (catalogue.stores.get(area.store_id)?.status === "active") ids.add(area.store_id);
  }
  const visible = Object.freeze([...ids].sort((a, b) => a - b)) as number[];
  byPlace.set(place, visible);
  return visible;
}

export async function visibleStoreIds(
  cache: CatalogueCache,
  user: UserRow | undefined,
  counters?: CatalogueCounters,
): Promise<number[] | "all"> {
  if (!user || user.city_id === null) return "all";
  return visibleIn(await cache.current(counters), user);
}

export async function storeServesShop(cache: CatalogueCache, storeId: number, user: UserRow): Promise<boolean> {
  const visible = await visibleStoreIds(cache, user);
  return visible === "all" || visible.includes(storeId);
}

export async function listStores(
  cache: CatalogueCache,
  storeIds: number[] | "all",
  page: number,
  limit = PAGE_SIZE,
): Promise<StoreRow[]> {
  if (storeIds !== "all" && storeIds.length === 0) return [];
  const wanted = storeIds === "all" ? undefined : new Set(storeIds);
  const current = await cache.current();
  return current.storeList
    .filter((store) => store.status === "active" && (!wanted || wanted.has(store.id)))
    .slice((page - 1) * limit, page * limit)
    .map(storeColumnsOf);
}

/** An active store, or undefined. */
export async function findStore(cache: CatalogueCache, id: number): Promise<StoreRow | undefined> {
  const store = (await cache.current()).stores.get(id);
  return store && store.status === "active" ? storeColumnsOf(store) : undefined;
}
