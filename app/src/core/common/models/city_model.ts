import { City } from "../entities/city";
import { type JsonObject, readIntTolerant, readList, readString } from "../json";
import { RegionModel } from "./region_model";

export class CityModel extends City {
  static fromJson(json: JsonObject): CityModel {
    // An absent id reads as 0, but a malformed one must not sink the whole
    // list of cities: it reads as no id, and that city simply matches nothing.
    const id = json.id === undefined || json.id === null ? 0 : readIntTolerant(json, "id");
    return new CityModel(id, readString(json, "name"), readList(json, "regions", RegionModel.fromJson));
  }
}
