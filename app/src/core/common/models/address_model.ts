import { Address } from "../entities/address";
import { type JsonObject, readInt, readOptionalString, readString } from "../json";

export class AddressModel extends Address {
  /** Every value but "id" must be a text (or null): a number in "latitude" fails the whole list. */
  static fromJson(json: JsonObject): AddressModel {
    return new AddressModel(
      readInt(json, "id"),
      readString(json, "type", "home"),
      readString(json, "name"),
      readString(json, "mobile"),
      readString(json, "address"),
      readString(json, "plate"),
      readString(json, "unit"),
      readOptionalString(json, "latitude"),
      readOptionalString(json, "longitude"),
    );
  }
}
