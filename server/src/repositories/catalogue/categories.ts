/*
 * Answers category questions from the in-memory catalogue, with no query of its own. The async
 * functions take one snapshot from the cache and do all their work on it, so a single answer never
 * mixes two catalogue states. Trees are built afresh on each call from a store's flat list of
 * active categories, while the descendant walk uses the child index and ignores status.
 */
import type { Catalogue, CatalogueCache, CategoryRecord } from "./cache";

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

/** A category and every category below it (whatever their status), walked breadth first like a recursive query. */
export function descendantsIn(catalogue: Catalogue, categoryId: number, limit = 1000): number[] {
  // Guards against repeats: if 5 lists 7 as a child and 7 lists 5, the walk still ends, with [5,
  // 7].
  const seen = new Set<number>([categoryId]);
  const order = [categoryId];
  // `order` is both the queue and the result, growing while it is read. The limit counts the
  // starting category too.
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

/**
 * Rows are reached only through their parent, so one whose parent is absent from `rows` drops out
 * together with its whole subtree. Siblings keep the order of `rows`.
 */
function buildTree(rows: Omit<CategoryNode, "children">[], rootParent: number | null): CategoryNode[] {
  return rows
    .filter((row) => row.parent_id === rootParent)
    .map((row) => ({ ...row, children: buildTree(rows, row.id) }));
}

function treeIn(catalogue: Catalogue, storeId: number): CategoryNode[] {
  return buildTree((catalogue.activeCategories.get(storeId) ?? []).map(categoryFields), null);
}

/** A store's active categories as a tree of top-level nodes. */
export async function storeCategoryTree(cache: CatalogueCache, storeId: number): Promise<CategoryNode[]> {
  return treeIn(await cache.current(), storeId);
}

/** An active category of an active store, with its subtree and its parent. */
export async function findCategory(cache: CatalogueCache, id: number) {
  const current = await cache.current();
  const row = current.categories.get(id);
  // An unknown id fails here too, since its status reads as undefined.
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
  // An active category can still be missing from the tree, when an ancestor is not among the
  // store's active categories.
  if (!node) return undefined;
  const parentRow = row.parent_id === null ? undefined : current.categories.get(row.parent_id);
  return { node, parent: parentRow ? categoryFields(parentRow) : undefined };
}

/** Top-level active categories of the active stores given, by the stores' order then their own. */
export async function topCategories(
  cache: CatalogueCache,
  storeIds: number[] | "all",
  featuredOnly: boolean,
  limit: number,
): Promise<CategoryNode[]> {
  // An empty list means no stores, unlike "all".
  if (storeIds !== "all" && storeIds.length === 0) return [];
  const wanted = storeIds === "all" ? undefined : new Set(storeIds);
  const current = await cache.current();
  const found: CategoryNode[] = [];
  // Follows the catalogue's store order, not that of `storeIds`; the limit is shared across
  // stores, so early ones can use it up.
  for (const store of current.storeList) {
    if (store.status !== "active" || (wanted && !wanted.has(store.id))) continue;
    for (const category of current.activeCategories.get(store.id) ?? []) {
      if (category.parent_id !== null || (featuredOnly && category.featured !== 1)) continue;
      // Children stay empty here even when the category has some.
      found.push({ ...categoryFields(category), children: [] });
      if (found.length >= limit) return found;
    }
  }
  return found;
}
