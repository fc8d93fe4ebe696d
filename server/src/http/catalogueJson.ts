import type { ProductRecord } from "../repositories/catalogue/cache";
import type { CategoryNode } from "../repositories/catalogue/categories";
import type { ComparedOffer, RegionPrice } from "../repositories/catalogue/compare";
import type { Offer } from "../repositories/catalogue/offers";
import type { StoreRow } from "../repositories/catalogue/stores";
import { mediaUrl } from "./json";

/** An offer's JSON up to its live fields, with what it was written from. */
interface WrittenOffer {
  catalogueVersion: number;
  storeId: number;
  productId: number;
  categoryId: number;
  price: number;
  discount: number;
  status: string;
  text: string;
}

/** Offers whose written JSON (about 1.5 kB each) is kept before the memory starts afresh; ids of offers deleted stay otherwise. */
const WRITTEN_OFFERS_KEPT = 20_000;

/** A list's JSON cut around each offer's favourite mark, with the offers' articles in list order. */
export interface ListedParts {
  productIds: number[];
  before: string[];
  after: string[];
}

/** The list's JSON text with each offer's favourite mark written in. */
export function listedText(parts: ListedParts, favourite: (index: number) => boolean): string {
  let text = "[";
  for (let index = 0; index < parts.before.length; index++) {
    if (index > 0) text += ",";
    text += `${parts.before[index]}${favourite(index) ? 1 : 0}${parts.after[index]}`;
  }
  return `${text}]`;
}

/** Everything the catalogue answers is built here, so every list speaks the same JSON. */
export class CatalogueJson {
  readonly #written = new Map<number, WrittenOffer>();

  constructor(private readonly publicUrl: string) {}

  private url(path: string): string {
    return mediaUrl(this.publicUrl, path);
  }

  store(row: StoreRow) {
    return {
      id: row.s_id,
      name: row.s_name,
      company_name: row.s_company_name,
      logo: this.url(row.s_logo),
      rating: row.s_rating,
      address: row.s_address,
      email: row.s_email,
      phone: row.s_phone,
      mobile: row.s_mobile,
      registed_at: row.s_registered_at,
      registed_number: row.s_registered_number,
    };
  }

  category(node: Pick<CategoryNode, "id" | "title" | "image" | "slug" | "status"> & { children?: CategoryNode[] }): {
    id: number;
    title: string;
    image: string;
    slug: string;
    status: string;
    children: unknown[];
  } {
    return {
      id: node.id,
      title: node.title,
      image: this.url(node.image),
      slug: node.slug,
      status: node.status,
      children: (node.children ?? []).map((child) => this.category(child)),
    };
  }

  brand(row: {
    b_id: number | null;
    b_title: string | null;
    b_image: string | null;
    b_slug: string | null;
    b_status: string | null;
  }) {
    if (row.b_id === null) return null;
    return {
      id: row.b_id,
      title: row.b_title ?? "",
      image: this.url(row.b_image ?? ""),
      slug: row.b_slug ?? "",
      status: row.b_status ?? "active",
    };
  }

  private gallery(paths: string[]) {
    return paths.map((path) => ({ url: this.url(path) }));
  }

  /** The catalogue article inside an offer; its price is the offer's, repeated as text. */
  private offerProduct(offer: Offer) {
    return {
      id: offer.product_id,
      title: offer.p_title,
      slug: offer.p_slug,
      image: this.url(offer.p_image),
      description: offer.p_description,
      summary: offer.p_summary,
      points: offer.p_points,
      status: offer.p_status,
      brand: this.brand(offer),
      gallery: this.gallery(offer.gallery),
      price: String(offer.price),
      discount: offer.discount > 0 ? String(offer.discount) : null,
      category: {
        id: offer.c_id,
        title: offer.c_title,
        image: this.url(offer.c_image),
        slug: offer.c_slug,
        status: offer.c_status,
      },
    };
  }

  storeProduct(offer: Offer) {
    return {
      id: offer.id,
      store_id: offer.store_id,
      product_id: offer.product_id,
      store: this.store(offer),
      product: this.offerProduct(offer),
      price: String(offer.price),
      discount: offer.discount > 0 ? String(offer.discount) : null,
      status: offer.status,
      qty: offer.qty,
      favorite: offer.favorite ? 1 : 0,
    };
  }

  /** A plain article (favourites, the home document), priced by the offer given when there is one. */
  product(row: {
    id: number;
    title: string;
    slug: string;
    image: string;
    description: string;
    summary: string;
    points: number;
    status: string;
    gallery: string[];
    b_id: number | null;
    b_title: string | null;
    b_image: string | null;
    b_slug: string | null;
    b_status: string | null;
  }) {
    return {
      id: row.id,
      title: row.title,
      slug: row.slug,
      image: this.url(row.image),
      description: row.description,
      summary: row.summary,
      points: row.points,
      status: row.status,
      brand: this.brand(row),
      gallery: this.gallery(row.gallery),
    };
  }

  /** A list's offer with what its card shows of the comparison. */
  listedStoreProduct(offer: Offer, region: RegionPrice | undefined) {
    return {
      ...this.storeProduct(offer),
      region_price: region ? { in_stock: region.inStock, cheapest_price: String(region.cheapest) } : null,
    };
  }

  /**
   * The JSON text of `offers.map((offer) => this.listedStoreProduct(offer, …))`,
   * byte for byte. Writing out the store and article of each offer was most of
   * a product page's cost, and they change only with the catalogue version and
   * the offer's terms: that part is written once and kept, and only the live
   * stock, the shop's favourite mark and the region's price are written per
   * request.
   */
  listedStoreProductsText(offers: readonly Offer[], region: ReadonlyMap<number, RegionPrice>): string {
    return listedText(this.listedStoreProductsParts(offers, region), (index) => offers[index].favorite);
  }

  /** The same text for any shop's favourite marks: each offer's JSON up to its mark and after it. */
  listedStoreProductsParts(offers: readonly Offer[], region: ReadonlyMap<number, RegionPrice>): ListedParts {
    const parts: ListedParts = { productIds: [], before: [], after: [] };
    for (const offer of offers) {
      const found = region.get(offer.product_id);
      const regionPrice = found
        ? `{"in_stock":${found.inStock},"cheapest_price":${JSON.stringify(String(found.cheapest))}}`
        : "null";
      parts.productIds.push(offer.product_id);
      parts.before.push(`${this.#writtenTerms(offer)},"qty":${JSON.stringify(offer.qty)},"favorite":`);
      parts.after.push(`,"region_price":${regionPrice}}`);
    }
    return parts;
  }

  #writtenTerms(offer: Offer): string {
    const kept = this.#written.get(offer.id);
    if (
      kept &&
      kept.catalogueVersion === offer.catalogue_version &&
      kept.storeId === offer.store_id &&
      kept.productId === offer.product_id &&
      kept.categoryId === offer.c_id &&
      kept.price === offer.price &&
      kept.discount === offer.discount &&
      kept.status === offer.status
    ) {
      return kept.text;
    }
    // Everything before qty, in the order storeProduct writes it; the closing brace comes after the live fields.
    const { qty: _qty, favorite: _favorite, ...terms } = this.storeProduct(offer);
    const text = JSON.stringify(terms).slice(0, -1);
    if (this.#written.size >= WRITTEN_OFFERS_KEPT) this.#written.clear();
    this.#written.set(offer.id, {
      catalogueVersion: offer.catalogue_version,
      storeId: offer.store_id,
      productId: offer.product_id,
      categoryId: offer.c_id,
      price: offer.price,
      discount: offer.discount,
      status: offer.status,
      text,
    });
    return text;
  }

  comparedOffer(offer: ComparedOffer) {
    return {
      id: offer.id,
      store_id: offer.store.s_id,
      store: this.store(offer.store),
      price: String(offer.price),
      discount: offer.discount > 0 ? String(offer.discount) : null,
      final_price: String(offer.payable),
      status: offer.status as "active" | "soon",
      qty: offer.qty,
      in_stock: offer.inStock,
      points: offer.points,
    };
  }

  /** The article itself with its brand and pictures from the catalogue in memory. */
  article(
    product: ProductRecord,
    brand: { id: number; title: string; image: string; slug: string; status: string } | undefined,
    gallery: readonly string[],
  ) {
    return this.product({
      ...product,
      gallery: gallery as string[],
      b_id: brand?.id ?? null,
      b_title: brand?.title ?? null,
      b_image: brand?.image ?? null,
      b_slug: brand?.slug ?? null,
      b_status: brand?.status ?? null,
    });
  }

  /** Our pictures (slides, logos) as absolute addresses. */
  picture(path: string): string {
    return this.url(path);
  }

  productOfOffer(offer: Offer) {
    return this.offerProduct(offer);
  }
}
