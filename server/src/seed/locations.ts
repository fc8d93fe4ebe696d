/** The 31 provinces (identifiers in Persian alphabetical order, Tehran 8) and their main cities. */
export const provinces: Array<{ id: number; name: string; cities: string[] }> = [
  { id: 1, name: "آذربایجان شرقی", cities: ["تبریز", "مراغه", "مرند", "میانه"] },
  { id: 2, name: "آذربایجان غربی", cities: ["ارومیه", "خوی", "مهاباد", "میاندوآب"] },
  { id: 3, name: "اردبیل", cities: ["اردبیل", "پارس‌آباد", "مشگین‌شهر"] },
  { id: 4, name: "اصفهان", cities: ["اصفهان", "کاشان", "نجف‌آباد", "خمینی‌شهر", "شاهین‌شهر"] },
  { id: 5, name: "البرز", cities: ["کرج", "فردیس", "نظرآباد", "هشتگرد"] },
  { id: 6, name: "ایلام", cities: ["ایلام", "دهلران", "ایوان"] },
  { id: 7, name: "بوشهر", cities: ["بوشهر", "برازجان", "گناوه"] },
  { id: 8, name: "تهران", cities: ["تهران", "اسلامشهر", "شهریار", "ورامین", "قدس", "پاکدشت", "دماوند"] },
  { id: 9, name: "چهارمحال و بختیاری", cities: ["شهرکرد", "بروجن", "فارسان"] },
  { id: 10, name: "خراسان جنوبی", cities: ["بیرجند", "قائن", "فردوس"] },
  { id: 11, name: "خراسان رضوی", cities: ["مشهد", "نیشابور", "سبزوار", "تربت حیدریه"] },
  { id: 12, name: "خراسان شمالی", cities: ["بجنورد", "شیروان", "اسفراین"] },
  { id: 13, name: "خوزستان", cities: ["اهواز", "دزفول", "آبادان", "خرمشهر", "بندر ماهشهر"] },
  { id: 14, name: "زنجان", cities: ["زنجان", "ابهر", "خرمدره"] },
  { id: 15, name: "سمنان", cities: ["سمنان", "شاهرود", "دامغان", "گرمسار"] },
  { id: 16, name: "سیستان و بلوچستان", cities: ["زاهدان", "زابل", "چابهار", "ایرانشهر"] },
  { id: 17, name: "فارس", cities: ["شیراز", "مرودشت", "کازرون", "جهرم"] },
  { id: 18, name: "قزوین", cities: ["قزوین", "تاکستان", "الوند"] },
  { id: 19, name: "قم", cities: ["قم", "جعفریه"] },
  { id: 20, name: "کردستان", cities: ["سنندج", "سقز", "مریوان", "بانه"] },
  { id: 21, name: "کرمان", cities: ["کرمان", "رفسنجان", "سیرجان", "بم"] },
  { id: 22, name: "کرمانشاه", cities: ["کرمانشاه", "اسلام‌آباد غرب", "کنگاور"] },
  { id: 23, name: "کهگیلویه و بویراحمد", cities: ["یاسوج", "دوگنبدان", "دهدشت"] },
  { id: 24, name: "گلستان", cities: ["گرگان", "گنبد کاووس", "علی‌آباد کتول"] },
  { id: 25, name: "گیلان", cities: ["رشت", "بندر انزلی", "لاهیجان", "لنگرود"] },
  { id: 26, name: "لرستان", cities: ["خرم‌آباد", "بروجرد", "دورود"] },
  { id: 27, name: "مازندران", cities: ["ساری", "بابل", "آمل", "قائم‌شهر"] },
  { id: 28, name: "مرکزی", cities: ["اراک", "ساوه", "خمین"] },
  { id: 29, name: "هرمزگان", cities: ["بندرعباس", "میناب", "قشم"] },
  { id: 30, name: "همدان", cities: ["همدان", "ملایر", "نهاوند"] },
  { id: 31, name: "یزد", cities: ["یزد", "میبد", "اردکان"] },
];

/** Tehran keeps its municipal identifier; the registration form knows it. */
export const TEHRAN_CITY_ID = 355;
/**
 * Region identifiers run from 1 to this number.
 */
export const TEHRAN_REGION_COUNT = 22;

/**
 * Swaps each digit for the Persian one at the same index, so 12 becomes ۱۲. Other characters stay
 * as they are.
 */
const persian = (n: number) => String(n).replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)]);

/**
 * provinceId refers to an id in provinces.
 */
export interface SeedCity {
  id: number;
  provinceId: number;
  name: string;
}

/** Sequential identifiers for every city but Tehran, which is 355. */
export function seedCities(): SeedCity[] {
  const cities: SeedCity[] = [];
  // Identifiers follow the order of the lists: the first province gets 1 to 4, the second 5 to 8.
  // Inserting or moving a city shifts the identifiers of those after it, so rows stored under the
  // old numbers would point to other cities. Adding at the very end of the last province's list
  // keeps the rest unchanged.
  let next = 1;
  for (const province of provinces) {
    for (const name of province.cities) {
      // Tehran takes no number from the sequence. The seven provinces before it use 1 to 26, so it
      // gets 355 and the next city in its province gets 27.
      if (province.id === 8 && name === "تهران") {
        cities.push({ id: TEHRAN_CITY_ID, provinceId: 8, name });
      } else {
        // Keeps the sequence from giving Tehran's identifier to a second city. The present lists
        // end at 110, so the skip matters only once there are 355 or more other cities.
        if (next === TEHRAN_CITY_ID) next++;
        cities.push({ id: next++, provinceId: province.id, name });
      }
    }
  }
  return cities;
}

/**
 * The index starts at 0, hence the + 1. id and number are equal for each region, from 1 to 22, and
 * the name carries the same number in Persian digits.
 */
export function tehranRegions(): Array<{ id: number; name: string; number: number }> {
  return Array.from({ length: TEHRAN_REGION_COUNT }, (_, index) => ({
    id: index + 1,
    name: `منطقه ${persian(index + 1)}`,
    number: index + 1,
  }));
}
