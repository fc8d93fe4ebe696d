/*
 * Loads the provinces, and the cities of a given province, through the API provider and decodes
 * each answer as a list. Both methods leave the accepted statuses of requestOutcome at their
 * default. The '"data"' label passed to decodeList names the value being read.
 */
import { decodeList } from "../../../../common/json";
import { CityModel } from "../../../../common/models/city_model";
import { ProvinceModel } from "../../../../common/models/province_model";
import type { Outcome } from "../../../../errors/outcome";
import { requestOutcome } from "../../../../providers/repository_call";
import { CommonRepository } from "../../domain/repositories/common_repository";
import type { CommonApiProvider } from "../data_sources/common_api_provider";

export class CommonRepositoryImpl extends CommonRepository {
  constructor(private readonly provider: CommonApiProvider) {
    super();
  }

  getProvinces(): Promise<Outcome<ProvinceModel[]>> {
    return requestOutcome(
      () => this.provider.getProvinces(),
      (data) => decodeList(data, ProvinceModel.fromJson, '"data"'),
    );
  }

  getCities(provinceId: number): Promise<Outcome<CityModel[]>> {
    return requestOutcome(
      () => this.provider.getCities(provinceId),
      (data) => decodeList(data, CityModel.fromJson, '"data"'),
    );
  }
}
