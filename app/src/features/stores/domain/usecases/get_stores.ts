/*
 * Passes a page number to the repository and returns that page's stores as an Outcome; joining
 * pages together is left to the caller.
 */
import type { Store } from "../../../../core/common/entities/store";
import type { Outcome } from "../../../../core/errors/outcome";
import { UsecaseWithParams } from "../../../../core/usecase/usecase";
import type { StoreRepository } from "../repositories/store_repository";

export class GetStores extends UsecaseWithParams<Store[], number> {
  constructor(private readonly repository: StoreRepository) {
    super();
  }

  call(params: number): Promise<Outcome<Store[]>> {
    return this.repository.getStores(params);
  }
}
