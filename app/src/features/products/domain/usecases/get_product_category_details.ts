/*
 * Loads one category by passing its id on to the repository; success and failure both come back
 * unchanged as an Outcome.
 */
import type { ProductCategory } from "../../../../core/common/entities/productCategory";
import type { Outcome } from "../../../../core/errors/outcome";
import { UsecaseWithParams } from "../../../../core/usecase/usecase";
import type { ProductsRepository } from "../repositories/products_repository";

export class GetProductCategoryDetails extends UsecaseWithParams<ProductCategory, number> {
  constructor(private readonly repository: ProductsRepository) {
    super();
  }

  /**
   * `params` is the category's id, not a product's.
   */
  call(params: number): Promise<Outcome<ProductCategory>> {
    return this.repository.getCategoryDetails(params);
  }
}
