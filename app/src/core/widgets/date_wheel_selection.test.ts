/*
 * Checks the date rules behind the wheels without drawing anything: month lengths, the outcome of
 * picking a row, and the step back by whole years. Most cases build a selection with
 * `initialSelection`, pass a row to `selectWheelItem`, and compare the resulting date or the row
 * to jump back to. Rows count from 0, and year rows start at the earliest year of the range.
 */
import { describe, expect, it } from "vitest";
import { initialSelection, selectWheelItem, type WheelSelection } from "./date_wheel_selection";
import { Jalali } from "./jalali_date";

/**
 * The text has no zero padding, so expected dates read "1402-3-4".
 */
function pick(selection: WheelSelection): string {
  return selection.selected.toString();
}

/**
 * Throws on a refused pick, printing the outcome, and so narrows the type to the one that carries
 * a selection.
 */
function changed(current: WheelSelection, index: number, type: "day" | "month" | "year"): WheelSelection {
  const outcome = selectWheelItem(current, index, type);
  if (outcome.kind !== "changed") throw new Error(`expected a change, got ${JSON.stringify(outcome)}`);
  return outcome.selection;
}

describe("Jalali month lengths", () => {
  it.each([
    [1402, 2, 31],
    [1402, 6, 31],
    [1402, 7, 30],
    [1402, 11, 30],
    [1402, 12, 29],
    [1403, 12, 30],
  ])("%i/%i has %i days", (year, month, length) => {
    expect(Jalali.monthLength(year, month)).toBe(length);
  });
});

describe("selectWheelItem", () => {
  const wide = (initial: Jalali) => initialSelection(new Jalali(1300, 1, 1), new Jalali(1420, 12, 29), initial);

  it("keeps the indices of the initial date", () => {
    const start = initialSelection(new Jalali(1303, 5, 10), new Jalali(1403, 5, 10), new Jalali(1370, 5, 9));
    // Day 9 is row 8, month 5 is row 4, and 1370 - 1303 = 67.
    expect([start.dayIndex, start.monthIndex, start.yearIndex]).toEqual([8, 4, 67]);
  });

  it("day 31 turned to Mehr becomes 30, and stays 30 back in Farvardin", () => {
    const start = wide(new Jalali(1402, 1, 31));
    const mehr = changed(start, 6, "month");
    expect(pick(mehr)).toBe("1402-7-30");
    expect(mehr.dayIndex).toBe(29);
    // Starts from `mehr`, not `start`, so the day going in is already 30.
    const farvardin = changed(mehr, 0, "month");
    expect(pick(farvardin)).toBe("1402-1-30");
  });

  it("30 Esfand of a leap year turned to a common year becomes 29", () => {
    const start = wide(new Jalali(1403, 12, 30));
    const common = changed(start, 1402 - 1300, "year");
    expect(pick(common)).toBe("1402-12-29");
    expect(common.dayIndex).toBe(28);
  });

  it("reports a plain day change as it is", () => {
    expect(pick(changed(wide(new Jalali(1402, 3, 4)), 19, "day"))).toBe("1402-3-20");
  });

  it("sends the year wheel back when the date would pass the latest date", () => {
    const today = new Jalali(1403, 5, 10);
    const start = initialSelection(today.yearsBefore(100), today, new Jalali(1402, 8, 1));
    // Row 100 is 1303 + 100 = 1403, and 1403-8-1 lies after 1403-5-10. The index returned is that
    // of the year still selected, 1402.
    const outcome = selectWheelItem(start, 100, "year");
    expect(outcome).toEqual({ kind: "jump-back", type: "year", index: start.yearIndex });
  });

  it("sends the day wheel back when the date would fall before the earliest date", () => {
    const start = initialSelection(new Jalali(1303, 5, 10), new Jalali(1403, 5, 10), new Jalali(1303, 5, 12));
    // Row 3 is the 4th, before the earliest day, the 10th; row 11 is the 12th, where the wheel
    // stood.
    expect(selectWheelItem(start, 3, "day")).toEqual({ kind: "jump-back", type: "day", index: 11 });
  });

  it("accepts the earliest and the latest days themselves", () => {
    const start = initialSelection(new Jalali(1303, 5, 10), new Jalali(1403, 5, 10), new Jalali(1303, 5, 12));
    expect(pick(changed(start, 9, "day"))).toBe("1303-5-10");
    const late = initialSelection(new Jalali(1303, 5, 10), new Jalali(1403, 5, 10), new Jalali(1402, 5, 10));
    // Both limits belong to the range: this pick lands exactly on the latest date.
    expect(pick(changed(late, 100, "year"))).toBe("1403-5-10");
  });
});

describe("Jalali.yearsBefore", () => {
  it.each([
    [new Jalali(1403, 5, 10), "1303-5-10"],
    // 1303 is a common year: the 30th of Esfand does not exist there.
    [new Jalali(1403, 12, 30), "1303-12-29"],
  ])("100 years before %s is %s", (today, earliest) => {
    expect(today.yearsBefore(100).toString()).toBe(earliest);
  });
});
