/*
 * Connects the store requests to the domain layer: each method pairs a call to the API provider
 * with the decoder for its answer and lets requestOutcome combine them into an Outcome.
 */
import type { Store } from "../../../../core/common/entities/store";
import { asObject, decodeList } from "../../../../core/common/json";
import { StoreModel } from "../../../../core/common/models/store_model";
import type { Outcome } from "../../../../core/errors/outcome";
import { requestOutcome } from "../../../../core/providers/repository_call";
import type { StoreHome } from "../../domain/entities/store_home";
import { StoreRepository } from "../../domain/repositories/store_repository";
import type { StoreApiProvider } from "../data_sources/store_api_provider";
import { StoreHomeModel } from "../models/store_home_model";

export class StoreRepositoryImpl extends StoreRepository {
  constructor(private readonly api: StoreApiProvider) {
    super();
  }

  getStores(page: number): Promise<Outcome<Store[]>> {
    // The request is passed as a function, not as a started promise, so it begins only when
    // requestOutcome calls it.
    return requestOutcome(
      () => this.api.getStores(page),
      (data) => decodeList(data, StoreModel.fromJson, '"data"'),
    );
  }

  getStoreDetails(id: number): Promise<Outcome<StoreHome>> {
    // The data is checked to be an object before the model reads its keys.
    return requestOutcome(
      () => this.api.getStoreDetails(id),
      (data) => StoreHomeModel.fromJson(asObject(data, '"data"')),
    );
  }
}
