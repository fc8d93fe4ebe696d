import type { City } from "../../../../../core/common/entities/city";
import type { Province } from "../../../../../core/common/entities/province";
import { TitleValueItem } from "../../../../../core/params/title_value_item";
import { type GeneralStatus, SuccessStatus } from "../../../../../core/utils/general_status";

/** The one city whose shops must also name their region. */
export const REGION_CITY_VALUE = "355";

/** What the lists offer before the server's lists arrive (or when they fail to). */
export const PROVINCE_PLACEHOLDER: readonly TitleValueItem[] = [new TitleValueItem("تهران", "8")];
export const CITY_PLACEHOLDER: readonly TitleValueItem[] = [new TitleValueItem("تهران", "355")];
export const REGION_PLACEHOLDER: readonly TitleValueItem[] = [new TitleValueItem("1", "1")];

export const NATIONAL_CARD_ERROR = "لطفا تصویر کارت ملی را آپلود کنید";
export const BUSINESS_LICENSE_ERROR = "لطفا تصویر پروانه کسب سوپرمارکت آپلود کنید";

/** Step-2 field rules: each takes the typed text and gives its message, or null. */
export const fieldRules = {
  name: (text: string) => (text.length >= 3 ? null : "نام سوپر مارکت را وارد کنید"),
  roleNumber: (text: string) => (text.length > 0 ? null : "کد نقش سوپرمارکت را وارد کنید"),
  phone: (text: string) => (text.length > 10 ? null : "شماره تلفن سوپرمارکت نامعتبر است"),
  area: (text: string) => (text.length > 0 ? null : "متراژ سوپرمارکت را وارد کنید"),
};

/** The first missing choice of the address, as the toast that reports it; null when all are made. */
export function selectionError(province: TitleValueItem, city: TitleValueItem, region: TitleValueItem): string | null {
  if (province.isEmpty) return "لطفا استان را انتخاب کنید";
  if (city.isEmpty) return "لطفا شهر را انتخاب کنید";
  if (city.value === REGION_CITY_VALUE && region.isEmpty) return "لطفا منطقه فعالیت خود را انتخاب کنید";
  return null;
}

export const provinceItems = (provinces: readonly Province[]) =>
  provinces.map((p) => new TitleValueItem(p.name, String(p.id)));

/** A city whose id did not read cannot be registered in, so it is not offered. */
export const cityItems = (cities: readonly City[]) =>
  cities.flatMap((c) => (c.id === undefined ? [] : [new TitleValueItem(c.name, String(c.id))]));

/**
 * The regions of the chosen city, from the city list last loaded; null when
 * that list did not load or has no such city, so the caller keeps its list.
 */
export function regionItemsFor(citiesStatus: GeneralStatus, cityValue: string): TitleValueItem[] | null {
  if (!(citiesStatus instanceof SuccessStatus)) return null;
  const cities = citiesStatus.data as readonly City[];
  const city = cities.find((c) => c.id !== undefined && String(c.id) === cityValue);
  return city ? city.regions.map((r) => new TitleValueItem(r.name, String(r.id))) : null;
}
