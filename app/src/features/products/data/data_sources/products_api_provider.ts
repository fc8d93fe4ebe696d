import type { AxiosResponse } from "axios";
import type { HttpClient } from "../../../../core/providers/dio_client";
import type { GetProductsParams } from "../../domain/params/get_products_params";

/** A search text as a URL query component: UTF-8, percent-escaped, a space as "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, "+");
}

/**
 * The products query exactly as the server has always been sent it: every key
 * in a fixed order, a key without a value written bare (no "="), an empty
 * search text written as "search=".
 */
export function productsQuery(params: GetProductsParams): string {
  const entries: [string, string | number | undefined][] = [
    ["store_id", params.storeId],
    ["category_id", params.categoryId],
    ["brand_id", params.brandId],
    ["search", params.search === undefined ? undefined : encodeQueryComponent(params.search)],
    ["start_price", params.startPrice],
    ["end_price", params.endPrice],
    ["sort", params.sort === undefined ? undefined : encodeQueryComponent(params.sort)],
    ["page", params.page],
  ];
  return entries.map(([key, value]) => (value === undefined ? key : `${key}=${value}`)).join("&");
}

/** Products, categories and favourites, answered raw. */
export class ProductsApiProvider {
  static readonly productsPath = "products";
  static readonly detailsPath = "products/details";
  static readonly categoryDetailsPath = "products/categories/details";
  static readonly favoritesPath = "user/products/favorites/get";
  static readonly toggleFavoritePath = "user/products/favorites/toggle";

  constructor(
    private readonly client: HttpClient,
    private readonly baseUrl: string,
  ) {}

  getProducts(params: GetProductsParams): Promise<AxiosResponse> {
    return this.client.get(`${this.baseUrl}${ProductsApiProvider.productsPath}?${productsQuery(params)}`);
  }

  getProductDetails(id: number): Promise<AxiosResponse> {
    return this.client.get(`${this.baseUrl}${ProductsApiProvider.detailsPath}/${id}`);
  }

  getCategoryDetails(id: number): Promise<AxiosResponse> {
    return this.client.get(`${this.baseUrl}${ProductsApiProvider.categoryDetailsPath}/${id}`);
  }

  getFavorites(page: number): Promise<AxiosResponse> {
    return this.client.get(`${this.baseUrl}${ProductsApiProvider.favoritesPath}?page=${page}`);
  }

  toggleFavorite(id: number): Promise<AxiosResponse> {
    return this.client.post(`${this.baseUrl}${ProductsApiProvider.toggleFavoritePath}`, { id });
  }
}
