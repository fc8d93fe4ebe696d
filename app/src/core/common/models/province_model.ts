/*
 * Builds a province from its id and name; a malformed id throws rather than being dropped.
 */
import { Province } from "../entities/province";
import { type JsonObject, readInt, readString } from "../json";

export class ProvinceModel extends Province {
  static fromJson(json: JsonObject): ProvinceModel {
    return new ProvinceModel(readInt(json, "id"), readString(json, "name"));
  }
}
