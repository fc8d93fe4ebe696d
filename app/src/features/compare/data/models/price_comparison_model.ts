/*
 * Turns the comparison answer into domain entities, from the outer object down to each offer and
 * its store. Reading is strict: one malformed offer throws and fails the whole comparison instead
 * of being dropped from the list. Amounts arrive as text and leave as numbers.
 */
import {
  type JsonObject,
  JsonShapeError,
  parseWhole,
  readBool,
  readInt,
  readList,
  readObject,
  readOptionalString,
  readString,
} from "../../../../core/common/json";
import { ProductModel } from "../../../../core/common/models/product_model";
import { StoreModel } from "../../../../core/common/models/store_model";
import { ComparedOffer, PriceComparison } from "../../domain/entities/price_comparison";

/** An amount sent as a digit text ("42000"); anything else fails the answer. */
function readAmount(json: JsonObject, key: string): number {
  const text = readString(json, key);
  // The pattern accepts ASCII digits only, so "36960.5", "-5" and an empty text give undefined and
  // throw below, while "42000" gives 42000.
  const value = /^\d+$/.test(text) ? parseWhole(text) : undefined;
  if (value === undefined)
    throw new JsonShapeError(`"${key}" must be an amount in digits, got ${JSON.stringify(text)}`);
  return value;
}

export const ComparedOfferModel = {
  fromJson(json: JsonObject): ComparedOffer {
    const store = readObject(json, "store", StoreModel.fromJson);
    if (!store) throw new JsonShapeError('an offer has no "store"');
    // Read first as optional, so that a null discount becomes 0; when present it is read again as
    // a strict amount, so "-5" still throws.
    const discount = readOptionalString(json, "discount");
    return new ComparedOffer(
      readInt(json, "id"),
      store,
      readAmount(json, "price"),
      discount === undefined ? 0 : readAmount(json, "discount"),
      readAmount(json, "final_price"),
      readString(json, "status"),
      readInt(json, "qty"),
      readBool(json, "in_stock"),
      readInt(json, "points"),
    );
  },
};

export const PriceComparisonModel = {
  fromJson(json: JsonObject): PriceComparison {
    return new PriceComparison(
      readObject(json, "product", ProductModel.fromJson),
      readList(json, "offers", ComparedOfferModel.fromJson),
    );
  },
};
