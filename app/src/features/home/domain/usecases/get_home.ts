/*
 * Gives the presentation layer a single call for the home document. It passes the repository's
 * Outcome on unchanged, so failures arrive as values for HomeBloc to turn into a status.
 */
import type { Outcome } from "../../../../core/errors/outcome";
import { UsecaseWithoutParams } from "../../../../core/usecase/usecase";
import type { HomeData } from "../entities/home_data";
import type { HomeRepository } from "../repositories/home_repository";

export class GetHome extends UsecaseWithoutParams<HomeData> {
  constructor(private readonly repository: HomeRepository) {
    super();
  }

  call(): Promise<Outcome<HomeData>> {
    return this.repository.getHomeData();
  }
}
