import { lockSubject } from "../db/locks";
import type { Db } from "../db/schema";
import { RuleRefused } from "./errors";
import { cityHasRegions, findCity, findRegion } from "./locations";
import { createPendingShop, findUserByMobile, type UserRow } from "./users";

export interface Registration {
  mobile: string;
  fullname: string;
  father_name: string;
  national_code: string;
  birth_date: string;
  name: string;
  role_number: string;
  phone: string;
  area: string;
  app_name: string;
  province_id: number;
  city_id: number;
  region_id?: number;
  /** Names of the pictures already stored in the upload folder. */
  national_card_image: string;
  business_license_image: string;
}

/**
 * Creates a pending shop for a number that validated a code. The duplicate
 * check, the ticket (consumed here) and the insert share one transaction, so
 * two registrations of one number arriving together make one shop, and a
 * refused one leaves its ticket as it was.
 */
export async function registerShop(db: Db, form: Registration, now: number): Promise<UserRow> {
  return db.transaction().execute(async (trx) => {
    await lockSubject(trx, `register:${form.mobile}`);
    if (await findUserByMobile(trx, form.mobile)) throw new RuleRefused("این شماره موبایل قبلا ثبت نام شده است");
    const ticket = await trx
      .deleteFrom("registration_tickets")
      .where("mobile", "=", form.mobile)
      .where("expires_at", ">", now)
      .returning("mobile")
      .executeTakeFirst();
    if (!ticket) throw new RuleRefused("ابتدا شماره موبایل خود را با کد تایید اعتبارسنجی کنید");

    const city = await findCity(trx, form.city_id);
    if (!city || city.province_id !== form.province_id) throw new RuleRefused("لطفا شهر را انتخاب کنید");
    let regionId: number | null = null;
    if (await cityHasRegions(trx, city.id)) {
      const region = form.region_id === undefined ? undefined : await findRegion(trx, form.region_id);
      if (!region || region.city_id !== city.id) throw new RuleRefused("لطفا منطقه فعالیت خود را انتخاب کنید");
      regionId = region.id;
    }
    return createPendingShop(
      trx,
      { ...form, province_id: city.province_id, city_id: city.id, region_id: regionId },
      now,
    );
  });
}
