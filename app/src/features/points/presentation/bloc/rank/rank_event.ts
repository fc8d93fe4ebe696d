/*
 * Requests that `RankBloc` handles; both concrete events carry the period, and the board's page
 * defaults to 1.
 */
import type { RankPeriod } from "../../../domain/entities/rank";

export abstract class RankEvent {}

export class GetRanksEvent extends RankEvent {
  constructor(
    readonly period: RankPeriod,
    readonly page: number = 1,
  ) {
    super();
  }
}

export class GetMyRankEvent extends RankEvent {
  constructor(readonly period: RankPeriod) {
    super();
  }
}
