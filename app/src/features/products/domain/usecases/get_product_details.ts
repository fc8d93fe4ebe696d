/*
 * Loads a single store product by passing its id on to the repository and returning the resulting
 * Outcome unchanged.
 */
import type { StoreProduct } from "../../../../core/common/entities/store_product";
import type { Outcome } from "../../../../core/errors/outcome";
import { UsecaseWithParams } from "../../../../core/usecase/usecase";
import type { ProductsRepository } from "../repositories/products_repository";

export class GetProductDetails extends UsecaseWithParams<StoreProduct, number> {
  constructor(private readonly repository: ProductsRepository) {
    super();
  }

  /**
   * `params` is the id placed at the end of the details path.
   */
  call(params: number): Promise<Outcome<StoreProduct>> {
    return this.repository.getProductDetails(params);
  }
}
