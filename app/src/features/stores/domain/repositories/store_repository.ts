/*
 * Sets out what the store use cases can ask for, with results wrapped in an Outcome and no mention
 * of HTTP.
 */
import type { Store } from "../../../../core/common/entities/store";
import type { Outcome } from "../../../../core/errors/outcome";
import type { StoreHome } from "../entities/store_home";

export abstract class StoreRepository {
  abstract getStores(page: number): Promise<Outcome<Store[]>>;
  abstract getStoreDetails(id: number): Promise<Outcome<StoreHome>>;
}
