/*
 * Fetches the signed-in shop's own place for one period. The period itself is the parameter, with
 * no wrapping object, as nothing else is needed.
 */
import type { Outcome } from "../../../../core/errors/outcome";
import { UsecaseWithParams } from "../../../../core/usecase/usecase";
import type { MyRank } from "../entities/my_rank";
import type { RankPeriod } from "../entities/rank";
import type { PointsRepository } from "../repositories/points_repository";

export class GetMyRank extends UsecaseWithParams<MyRank, RankPeriod> {
  constructor(private readonly repository: PointsRepository) {
    super();
  }

  call(period: RankPeriod): Promise<Outcome<MyRank>> {
    return this.repository.myRank(period);
  }
}
