import { isLeapJalaaliYear, j2d, jalaaliMonthLength, toJalaali } from "jalaali-js";

export const JALALI_MONTH_NAMES = [
  "فروردین",
  "اردیبهشت",
  "خرداد",
  "تیر",
  "مرداد",
  "شهریور",
  "مهر",
  "آبان",
  "آذر",
  "دی",
  "بهمن",
  "اسفند",
] as const;

/** A day of the Jalali calendar. Arithmetic comes from jalaali-js. */
export class Jalali {
  readonly year: number;
  readonly month: number;
  readonly day: number;

  constructor(year: number, month = 1, day = 1) {
    this.year = year;
    this.month = month;
    this.day = day;
  }

  /** Today on the device's clock and time zone. */
  static now(): Jalali {
    const { jy, jm, jd } = toJalaali(new Date());
    return new Jalali(jy, jm, jd);
  }

  static monthLength(year: number, month: number): number {
    return jalaaliMonthLength(year, month);
  }

  static isLeapYear(year: number): boolean {
    return isLeapJalaaliYear(year);
  }

  get monthLength(): number {
    return jalaaliMonthLength(this.year, this.month);
  }

  /** The day number on one continuous count, for comparing dates as points in time. */
  get julianDay(): number {
    return j2d(this.year, this.month, this.day);
  }

  isBefore(other: Jalali): boolean {
    return this.julianDay < other.julianDay;
  }

  isAfter(other: Jalali): boolean {
    return this.julianDay > other.julianDay;
  }

  equals(other: Jalali): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }

  /**
   * The same month and day `years` earlier; where that day does not exist
   * (30 Esfand into a common year) the month's last day is taken.
   */
  yearsBefore(years: number): Jalali {
    const year = this.year - years;
    return new Jalali(year, this.month, Math.min(this.day, jalaaliMonthLength(year, this.month)));
  }

  /** "1370-5-9": plain numbers, no leading zeros. */
  toString(): string {
    return `${this.year}-${this.month}-${this.day}`;
  }
}
