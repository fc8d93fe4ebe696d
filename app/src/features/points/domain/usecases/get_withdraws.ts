import { type Outcome, succeeded } from "../../../../core/errors/outcome";
import { UsecaseWithParams } from "../../../../core/usecase/usecase";
import type { Withdraw } from "../entities/withdraw";
import type { PointsRepository } from "../repositories/points_repository";

/**
 * The history request carries no page: its answer is the whole list. So the
 * first page is that list and any later page is empty, which ends the list
 * instead of appending the same sales a second time.
 */
export class GetWithdraws extends UsecaseWithParams<Withdraw[], number> {
  constructor(private readonly repository: PointsRepository) {
    super();
  }

  call(page: number): Promise<Outcome<Withdraw[]>> {
    if (page > 1) return Promise.resolve(succeeded([]));
    return this.repository.history();
  }
}
