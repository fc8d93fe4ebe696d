/*
 * Flips a product's favourite mark through the repository. Success carries no value, so the new
 * mark is not reported back.
 */
import type { Outcome } from "../../../../core/errors/outcome";
import { UsecaseWithParams } from "../../../../core/usecase/usecase";
import type { ProductsRepository } from "../repositories/products_repository";

export class ToggleFavorite extends UsecaseWithParams<void, number> {
  constructor(private readonly repository: ProductsRepository) {
    super();
  }

  call(params: number): Promise<Outcome<void>> {
    return this.repository.toggleFavorite(params);
  }
}
