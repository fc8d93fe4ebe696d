/*
 * Reads the province, city and region tables for address choices, from lists down to single rows,
 * and writes nothing. Each function runs on the handle it is given, so inside a transaction it
 * sees that transaction's data.
 */
import type { DbOrTx } from "../db/schema";

export function listProvinces(db: DbOrTx) {
  return db.selectFrom("provinces").select(["id", "name"]).orderBy("id").execute();
}

export async function listCitiesWithRegions(db: DbOrTx, provinceId: number) {
  const cities = await db
    .selectFrom("cities")
    .select(["id", "name"])
    .where("province_id", "=", provinceId)
    // The capital first (Tehran's fixed identifier, 355, would sort it last), then the others in order.
    .orderBy("capital", "desc")
    .orderBy("id")
    .execute();
  // An unknown province ends here too; going on would build an "in" with no values, which not
  // every database accepts.
  if (cities.length === 0) return [];
  const regions = await db
    .selectFrom("regions")
    .select(["id", "name", "number", "city_id"])
    .where(
      "city_id",
      "in",
      cities.map((city) => city.id),
    )
    .orderBy("number")
    .execute();
  // Filtering keeps the query's order by number, and a city without regions gets an empty list.
  return cities.map((city) => ({
    id: city.id,
    name: city.name,
    regions: regions
      .filter((region) => region.city_id === city.id)
      .map((region) => ({ id: region.id, name: region.name, number: region.number })),
  }));
}

export function findCity(db: DbOrTx, cityId: number) {
  return db.selectFrom("cities").selectAll().where("id", "=", cityId).executeTakeFirst();
}

export function findRegion(db: DbOrTx, regionId: number) {
  return db.selectFrom("regions").selectAll().where("id", "=", regionId).executeTakeFirst();
}

/**
 * One row is enough to answer; an unknown city also gives false.
 */
export async function cityHasRegions(db: DbOrTx, cityId: number): Promise<boolean> {
  const row = await db.selectFrom("regions").select("id").where("city_id", "=", cityId).limit(1).executeTakeFirst();
  return row !== undefined;
}
