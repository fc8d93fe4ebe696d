/*
 * Hands the province id to the common repository and returns its outcome unchanged, so the caller
 * sees success and failure alike.
 */
import type { City } from "../../../../common/entities/city";
import type { Outcome } from "../../../../errors/outcome";
import type { CommonRepository } from "../repositories/common_repository";

/** The cities of one province. */
export class GetCities {
  constructor(private readonly repository: CommonRepository) {}

  call(provinceId: number): Promise<Outcome<City[]>> {
    return this.repository.getCities(provinceId);
  }
}
