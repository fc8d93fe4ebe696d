/*
 * Decodes one sale of points together with its nested bank card. A missing status reads as
 * "pending", while a missing date or bank stays undefined.
 */
import { type JsonObject, readInt, readObject, readOptionalString, readString } from "../../../../core/common/json";
import { Withdraw } from "../../domain/entities/withdraw";
import { BankCardModel } from "./bank_card_model";

export class WithdrawModel extends Withdraw {
  static fromJson(json: JsonObject): WithdrawModel {
    return new WithdrawModel(
      readInt(json, "id"),
      readInt(json, "amount"),
      readInt(json, "points"),
      readString(json, "status", "pending"),
      readOptionalString(json, "created_at"),
      readObject(json, "bank", BankCardModel.fromJson),
    );
  }
}
