/*
 * Decodes one leader board line; a line without an avatar gets "avatar_1", and missing names
 * become empty strings.
 */
import { type JsonObject, readInt, readString } from "../../../../core/common/json";
import { Rank } from "../../domain/entities/rank";

export class RankModel extends Rank {
  static fromJson(json: JsonObject): RankModel {
    return new RankModel(
      readInt(json, "id"),
      readString(json, "first_name"),
      readString(json, "last_name"),
      readString(json, "avatar", "avatar_1"),
      readInt(json, "earned_points"),
    );
  }
}
