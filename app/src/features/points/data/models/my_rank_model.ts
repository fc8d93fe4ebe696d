/*
 * Decodes the caller's own rank; integers may arrive as digit text, so "4" becomes 4.
 */
import { type JsonObject, readInt } from "../../../../core/common/json";
import { MyRank } from "../../domain/entities/my_rank";

export class MyRankModel extends MyRank {
  static fromJson(json: JsonObject): MyRankModel {
    return new MyRankModel(readInt(json, "rank"), readInt(json, "earned_points"));
  }
}
