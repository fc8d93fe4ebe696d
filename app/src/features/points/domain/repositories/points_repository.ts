import type { Outcome } from "../../../../core/errors/outcome";
import type { MyRank } from "../entities/my_rank";
import type { Rank, RankPeriod } from "../entities/rank";
import type { Withdraw } from "../entities/withdraw";

/**
 * The point balance, the sales of points and the leader boards. Success is
 * status 200 with the payload under "data"; anything else is a failure
 * carrying the server's message. Never throws.
 */
export abstract class PointsRepository {
  abstract balance(): Promise<Outcome<number>>;
  /** Every sale of points, in the server's order (newest first). */
  abstract history(): Promise<Outcome<Withdraw[]>>;
  abstract create(bankId: number, points: number): Promise<Outcome<void>>;
  /** The board's lines in rank order; `page` is kept for the use case, the request always asks for page 1. */
  abstract getRanks(period: RankPeriod, page: number): Promise<Outcome<Rank[]>>;
  abstract myRank(period: RankPeriod): Promise<Outcome<MyRank>>;
}
