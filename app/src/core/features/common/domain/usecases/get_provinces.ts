/*
 * Asks the common repository for the provinces and returns its outcome unchanged; it takes no
 * parameters, so the base class without params fits.
 */
import type { Province } from "../../../../common/entities/province";
import type { Outcome } from "../../../../errors/outcome";
import { UsecaseWithoutParams } from "../../../../usecase/usecase";
import type { CommonRepository } from "../repositories/common_repository";

export class GetProvinces extends UsecaseWithoutParams<Province[]> {
  constructor(private readonly repository: CommonRepository) {
    super();
  }

  call(): Promise<Outcome<Province[]>> {
    return this.repository.getProvinces();
  }
}
