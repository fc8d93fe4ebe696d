/*
 * Fetches the point balance as a number, passing the repository's outcome through unchanged and
 * keeping no copy between calls.
 */
import type { Outcome } from "../../../../core/errors/outcome";
import { UsecaseWithoutParams } from "../../../../core/usecase/usecase";
import type { PointsRepository } from "../repositories/points_repository";

export class GetBalance extends UsecaseWithoutParams<number> {
  constructor(private readonly repository: PointsRepository) {
    super();
  }

  call(): Promise<Outcome<number>> {
    return this.repository.balance();
  }
}
