/*
 * Maps the points requests to domain outcomes. Each method passes requestOutcome a function that
 * sends the request and a decoder for the payload, so transport errors and shape errors reach the
 * use cases in the same form. The decoders differ because the payloads do: digit text, a list, a
 * page object or a single object.
 */
import { asObject, decodeList } from "../../../../core/common/json";
import type { Outcome } from "../../../../core/errors/outcome";
import { requestOutcome } from "../../../../core/providers/repository_call";
import type { MyRank } from "../../domain/entities/my_rank";
import type { Rank, RankPeriod } from "../../domain/entities/rank";
import type { Withdraw } from "../../domain/entities/withdraw";
import { PointsRepository } from "../../domain/repositories/points_repository";
import type { PointsApiProvider } from "../data_sources/points_api_provider";
import { MyRankModel } from "../models/my_rank_model";
import { decodePointCount } from "../models/point_count";
import { RankModel } from "../models/rank_model";
import { WithdrawModel } from "../models/withdraw_model";

export class PointsRepositoryImpl extends PointsRepository {
  constructor(private readonly provider: PointsApiProvider) {
    super();
  }

  balance(): Promise<Outcome<number>> {
    return requestOutcome(() => this.provider.balance(), decodePointCount);
  }

  history(): Promise<Outcome<Withdraw[]>> {
    return requestOutcome(
      () => this.provider.history(),
      (data) => decodeList(data, WithdrawModel.fromJson, '"data"'),
    );
  }

  create(bankId: number, points: number): Promise<Outcome<void>> {
    return requestOutcome(
      () => this.provider.withdraw(bankId, points),
      () => undefined,
    );
  }

  /**
   * The underscore marks a parameter kept only to match the abstract signature; whatever its
   * value, the provider sends page 1.
   */
  getRanks(period: RankPeriod, _page: number): Promise<Outcome<Rank[]>> {
    return requestOutcome(
      () => this.provider.ranks(period),
      (data) => decodeList(asObject(data, '"data"').data, RankModel.fromJson, '"data"."data"'),
    );
  }

  myRank(period: RankPeriod): Promise<Outcome<MyRank>> {
    return requestOutcome(
      () => this.provider.myRank(period),
      (data) => MyRankModel.fromJson(asObject(data, '"data"')),
    );
  }
}
