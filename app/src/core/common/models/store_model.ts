/*
 * Builds a store from its JSON, keeping five of the values it reads.
 */
import { Store } from "../entities/store";
import { type JsonObject, readDouble, readInt, readString } from "../json";

export class StoreModel extends Store {
  static fromJson(json: JsonObject): StoreModel {
    // Checked and dropped: a number in "phone" fails the store even though the phone is not kept.
    for (const key of ["address", "email", "phone", "mobile", "registed_at", "registed_number"]) readString(json, key);
    return new StoreModel(
      readInt(json, "id"),
      readString(json, "name"),
      readString(json, "company_name"),
      readString(json, "logo"),
      readDouble(json, "rating"),
    );
  }
}
