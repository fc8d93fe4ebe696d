/*
 * Decodes a bank card from server JSON into the domain entity, adding no fields of its own.
 */
import { type JsonObject, readInt, readString } from "../../../../core/common/json";
import { BankCard } from "../../domain/entities/bank_card";

export class BankCardModel extends BankCard {
  static fromJson(json: JsonObject): BankCardModel {
    // Arguments are positional and mostly strings, so a swapped pair would still compile.
    return new BankCardModel(
      readInt(json, "id"),
      readString(json, "bank_name"),
      readString(json, "card_number"),
      readString(json, "sheba"),
      readString(json, "fullname"),
      readString(json, "status"),
    );
  }
}
