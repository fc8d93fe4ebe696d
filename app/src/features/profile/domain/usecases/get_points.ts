/*
 * Asks the repository for the point count and returns its outcome as it is; a failure arrives as a
 * value too.
 */
import type { Outcome } from "../../../../core/errors/outcome";
import { UsecaseWithoutParams } from "../../../../core/usecase/usecase";
import type { ProfileRepository } from "../repositories/profile_repository";

export class GetPoints extends UsecaseWithoutParams<number> {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }

  call(): Promise<Outcome<number>> {
    return this.repository.getPoints();
  }
}
