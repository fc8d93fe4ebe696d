/*
 * Turns a user into JSON and back, with fromJson and toJson as mirror images: a key added to one
 * has to be added to the other, or its value is lost on the round trip. Missing texts become "" or
 * a named default, while the province, city and region ids keep absence as undefined in memory and
 * null in JSON. A plain User has to pass through fromUser before it can be written.
 */
import { User, type UserFields } from "../entities/user";
import { type JsonObject, JsonShapeError, readInt, readString } from "../json";

/**
 * Absence is tested first because readInt gives 0 for an absent key: null gives undefined here,
 * "4" gives 4, and 1.5 still throws.
 */
function readOptionalInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : readInt(json, key);
}

/** A value's text form: numbers and booleans are accepted, lists and objects are not. */
function readTextForm(json: JsonObject, key: string): string {
  const value = json[key];
  // The type of null is "object", so without this line a null area would throw below instead of
  // reading as "".
  if (value === undefined || value === null) return "";
  // A number 85 becomes "85", so the field is a text whichever form was sent.
  if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") return String(value);
  throw new JsonShapeError(`"${key}" must be a text or a number`);
}

/** The one JSON form of a user: sign-in answers, profile answers and the stored session all use it. */
export class UserModel extends User {
  static fromJson(json: JsonObject): UserModel {
    return new UserModel({
      id: readInt(json, "id"),
      fullname: readString(json, "fullname"),
      nationalCode: readString(json, "national_code"),
      mobile: readString(json, "mobile"),
      status: readString(json, "status", "pending"),
      avatar: readString(json, "avatar", "avatar_1"),
      birthDate: readString(json, "birth_date"),
      fatherName: readString(json, "father_name"),
      nationalCardImage: readString(json, "national_card_image"),
      businessLicenseImage: readString(json, "business_license_image"),
      name: readString(json, "name"),
      roleNumber: readTextForm(json, "role_number"),
      phone: readString(json, "phone"),
      area: readTextForm(json, "area"),
      appName: readString(json, "app_name"),
      provinceId: readOptionalInt(json, "province_id"),
      cityId: readOptionalInt(json, "city_id"),
      regionId: readOptionalInt(json, "region_id"),
    });
  }

  /**
   * A UserModel comes back as the same instance, not a copy; any other User is handed to the
   * constructor as its set of fields.
   */
  static fromUser(user: User): UserModel {
    return user instanceof UserModel ? user : new UserModel(user as UserFields);
  }

  /**
   * JSON.stringify calls this method by itself. Undefined ids are written as null because
   * stringify would leave an undefined key out, and the text would no longer hold all eighteen
   * keys.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      father_name: this.fatherName,
      fullname: this.fullname,
      mobile: this.mobile,
      avatar: this.avatar,
      status: this.status,
      phone: this.phone,
      name: this.name,
      app_name: this.appName,
      area: this.area,
      birth_date: this.birthDate,
      business_license_image: this.businessLicenseImage,
      city_id: this.cityId ?? null,
      national_card_image: this.nationalCardImage,
      national_code: this.nationalCode,
      province_id: this.provinceId ?? null,
      region_id: this.regionId ?? null,
      role_number: this.roleNumber,
    };
  }
}
