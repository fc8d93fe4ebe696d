/*
 * Fetches a leader board for a period. The page is forwarded but does not change the request, so
 * asking for page 2 brings the first page again.
 */
import type { Outcome } from "../../../../core/errors/outcome";
import { UsecaseWithParams } from "../../../../core/usecase/usecase";
import type { Rank } from "../entities/rank";
import type { PointsRepository } from "../repositories/points_repository";
import type { GetRanksParams } from "./params";

export class GetRanks extends UsecaseWithParams<Rank[], GetRanksParams> {
  constructor(private readonly repository: PointsRepository) {
    super();
  }

  call(params: GetRanksParams): Promise<Outcome<Rank[]>> {
    return this.repository.getRanks(params.period, params.page);
  }
}
