/*
 * Joins the API call and the JSON reading into one Outcome for the domain layer, which knows only
 * the abstract repository.
 */
import { asObject } from "../../../../core/common/json";
import type { Outcome } from "../../../../core/errors/outcome";
import { requestOutcome } from "../../../../core/providers/repository_call";
import type { HomeData } from "../../domain/entities/home_data";
import { HomeRepository } from "../../domain/repositories/home_repository";
import type { HomeApiProvider } from "../data_sources/home_api_provider";
import { HomeDataModel } from "../models/home_data_model";

export class HomeRepositoryImpl extends HomeRepository {
  constructor(private readonly api: HomeApiProvider) {
    super();
  }

  getHomeData(): Promise<Outcome<HomeData>> {
    // Both steps are handed over as functions, so requestOutcome decides when the request starts
    // and runs the parsing itself. asObject comes first because fromJson expects an object.
    return requestOutcome(
      () => this.api.getHomeData(),
      (data) => HomeDataModel.fromJson(asObject(data, '"data"')),
    );
  }
}
