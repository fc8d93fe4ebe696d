import type { City } from "../../../../common/entities/city";
import type { Province } from "../../../../common/entities/province";
import type { Outcome } from "../../../../errors/outcome";

/**
 * Provinces, cities and regions for the shop's address at registration.
 * Success is status 200 with the list under "data", in the server's order.
 * Any other status, no answer, or a list that breaks the reading rules is a
 * failure (Outcome); it never throws.
 */
export abstract class CommonRepository {
  abstract getProvinces(): Promise<Outcome<Province[]>>;
  /** The cities of one province, each with its regions (often none). */
  abstract getCities(provinceId: number): Promise<Outcome<City[]>>;
}
