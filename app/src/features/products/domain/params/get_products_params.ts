/** What one page of products is asked for; `brandId`, the price range and `sort` are never set by the screens. */
export interface GetProductsParams {
  readonly storeId?: number;
  readonly categoryId?: number;
  readonly brandId?: number;
  readonly search?: string;
  readonly startPrice?: number;
  readonly endPrice?: number;
  readonly sort?: string;
  /** Counts from 1. */
  readonly page: number;
}
