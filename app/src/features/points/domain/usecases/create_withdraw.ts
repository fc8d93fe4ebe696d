/*
 * Sells points to a registered card. The amount is not compared with the balance here; a refusal
 * by the server comes back as a failed outcome.
 */
import type { Outcome } from "../../../../core/errors/outcome";
import { UsecaseWithParams } from "../../../../core/usecase/usecase";
import type { PointsRepository } from "../repositories/points_repository";
import type { CreateWithdrawParams } from "./params";

export class CreateWithdraw extends UsecaseWithParams<void, CreateWithdrawParams> {
  constructor(private readonly repository: PointsRepository) {
    super();
  }

  call(params: CreateWithdrawParams): Promise<Outcome<void>> {
    return this.repository.create(params.bankId, params.points);
  }
}
