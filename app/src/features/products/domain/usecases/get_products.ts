/*
 * Fetches one page of store products for a set of filters, passing them on to the repository
 * untouched and returning its Outcome as it is.
 */
import type { StoreProduct } from "../../../../core/common/entities/store_product";
import type { Outcome } from "../../../../core/errors/outcome";
import { UsecaseWithParams } from "../../../../core/usecase/usecase";
import type { GetProductsParams } from "../params/get_products_params";
import type { ProductsRepository } from "../repositories/products_repository";

export class GetProducts extends UsecaseWithParams<StoreProduct[], GetProductsParams> {
  constructor(private readonly repository: ProductsRepository) {
    super();
  }

  /**
   * Only `page` is required; filters left out do not narrow the request.
   */
  call(params: GetProductsParams): Promise<Outcome<StoreProduct[]>> {
    return this.repository.getProducts(params);
  }
}
