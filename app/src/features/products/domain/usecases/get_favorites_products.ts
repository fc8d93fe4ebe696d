/*
 * Fetches one page of favourite products by passing the call on to the repository, whose outcome
 * it returns unchanged.
 */
import type { Product } from "../../../../core/common/entities/product";
import type { Outcome } from "../../../../core/errors/outcome";
import { UsecaseWithParams } from "../../../../core/usecase/usecase";
import type { ProductsRepository } from "../repositories/products_repository";

export class GetFavoritesProducts extends UsecaseWithParams<Product[], number> {
  constructor(private readonly repository: ProductsRepository) {
    super();
  }

  /**
   * `params` is the page number.
   */
  call(params: number): Promise<Outcome<Product[]>> {
    return this.repository.getFavorites(params);
  }
}
