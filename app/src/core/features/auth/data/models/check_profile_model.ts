/*
 * Turns the answer of a profile check into an entity whose user and flags may each be absent.
 */
import { type JsonObject, readBool, readObject } from "../../../../common/json";
import { UserModel } from "../../../../common/models/user_model";
import { CheckProfileEntity } from "../../domain/entities/check_profile_entity";

/**
 * Keeps "not given" apart from false: an absent or null flag gives undefined, while a value of
 * another type still goes to readBool.
 */
function readOptionalBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : readBool(json, key);
}

export class CheckProfileModel extends CheckProfileEntity {
  static fromJson(json: JsonObject): CheckProfileModel {
    return new CheckProfileModel(
      readObject(json, "user", UserModel.fromJson),
      readOptionalBool(json, "is_banned"),
      readOptionalBool(json, "valid_version"),
    );
  }
}
