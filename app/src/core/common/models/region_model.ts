/*
 * Builds a region from its JSON; CityModel hands fromJson to readList as a bare function, so it
 * must not rely on "this".
 */
import { Region } from "../entities/region";
import { type JsonObject, readInt, readString } from "../json";

export class RegionModel extends Region {
  static fromJson(json: JsonObject): RegionModel {
    return new RegionModel(readInt(json, "id"), readString(json, "name"), readInt(json, "number"));
  }
}
