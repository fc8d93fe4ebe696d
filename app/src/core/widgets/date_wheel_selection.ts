import { Jalali } from "./jalali_date";

/** Which wheel of the date picker moved. */
export type SelectorType = "day" | "month" | "year";

export interface WheelSelection {
  readonly minDate: Jalali;
  readonly maxDate: Jalali;
  readonly selected: Jalali;
  /** day − 1 */
  readonly dayIndex: number;
  /** month − 1 */
  readonly monthIndex: number;
  /** year − earliest year */
  readonly yearIndex: number;
}

export function initialSelection(minDate: Jalali, maxDate: Jalali, initial: Jalali): WheelSelection {
  return {
    minDate,
    maxDate,
    selected: initial,
    dayIndex: initial.day - 1,
    monthIndex: initial.month - 1,
    yearIndex: initial.year - minDate.year,
  };
}

export type WheelOutcome =
  /** The changed wheel must go back to `index` at once; nothing is reported. */
  | { readonly kind: "jump-back"; readonly type: SelectorType; readonly index: number }
  /** The new selection, to store and report. */
  | { readonly kind: "changed"; readonly selection: WheelSelection };

/**
 * A wheel settled on `index`. The day follows a shorter month; a date outside
 * the earliest/latest range sends the moved wheel back where it was.
 */
export function selectWheelItem(current: WheelSelection, index: number, type: SelectorType): WheelOutcome {
  let { dayIndex, monthIndex, yearIndex } = current;
  if (type === "day") dayIndex = index;
  else if (type === "month") monthIndex = index;
  else yearIndex = index;

  const year = current.minDate.year + yearIndex;
  const month = monthIndex + 1;
  let day = dayIndex + 1;
  if (type !== "day") {
    const length = Jalali.monthLength(year, month);
    if (day > length) day = length;
  }
  const candidate = new Jalali(year, month, day);
  if (candidate.isBefore(current.minDate) || candidate.isAfter(current.maxDate)) {
    const previous = type === "day" ? current.dayIndex : type === "month" ? current.monthIndex : current.yearIndex;
    return { kind: "jump-back", type, index: previous };
  }
  return {
    kind: "changed",
    selection: { ...current, selected: candidate, dayIndex: day - 1, monthIndex, yearIndex },
  };
}
