/*
 * Passes a store's id to the repository and returns its Outcome unchanged, which gives StoresBloc
 * a single call to depend on and tests one to replace.
 */
import type { Outcome } from "../../../../core/errors/outcome";
import { UsecaseWithParams } from "../../../../core/usecase/usecase";
import type { StoreHome } from "../entities/store_home";
import type { StoreRepository } from "../repositories/store_repository";

export class GetStoreDetails extends UsecaseWithParams<StoreHome, number> {
  constructor(private readonly repository: StoreRepository) {
    super();
  }

  call(params: number): Promise<Outcome<StoreHome>> {
    return this.repository.getStoreDetails(params);
  }
}
