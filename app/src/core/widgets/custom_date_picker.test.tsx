// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomDatePicker, OPENING_ANIMATION_MS } from "./custom_date_picker";
import { Jalali } from "./jalali_date";

// The wheels roll on opening and after a key or a click; with fake timers a test can step past
// that without waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The default range is wide enough that only a test passing its own limits can have a date
 * refused.
 */
function setup(initial: Jalali, minDate = new Jalali(1300, 1, 1), maxDate = new Jalali(1420, 12, 29)) {
  const onChanged = vi.fn();
  render(
    <CustomDatePicker
      minDate={minDate}
      maxDate={maxDate}
      initialDate={initial}
      onChanged={onChanged}
      selectionOverlay={<div />}
      selectedStyle={{ fontWeight: 700 }}
      unselectedStyle={{ fontWeight: 400 }}
    />,
  );
  // Goes past the end of the opening roll, because a wheel ignores `scrollend` while its
  // controller is moving and `settle` below would have no effect.
  act(() => vi.advanceTimersByTime(OPENING_ANIMATION_MS + 100));
  const wheel = (name: "روز" | "ماه" | "سال") => screen.getByRole("listbox", { name });
  const selectedIn = (name: "روز" | "ماه" | "سال") =>
    within(wheel(name)).getByRole("option", { selected: true }).textContent;
  /** The user leaves a wheel resting on row `index`. */
  const settle = (name: "روز" | "ماه" | "سال", index: number) => {
    // jsdom does not scroll by itself, so the offset is set by hand and the event sent after it.
    // Rows are 50 pixels high: row 6 rests at 300.
    act(() => {
      wheel(name).scrollTop = index * 50;
      wheel(name).dispatchEvent(new Event("scrollend"));
    });
  };
  return { onChanged, wheel, selectedIn, settle };
}

describe("CustomDatePicker", () => {
  it("rolls each wheel to the initial date when it opens", () => {
    const { wheel, selectedIn } = setup(new Jalali(1370, 5, 9));
    // Rows count from 0: day 9 is row 8 (400 pixels), month 5 is row 4 (200), and 1370 is row 70
    // of a list that starts at 1300 (3500).
    expect(wheel("روز").scrollTop).toBe(8 * 50);
    expect(wheel("ماه").scrollTop).toBe(4 * 50);
    expect(wheel("سال").scrollTop).toBe(70 * 50);
    expect([selectedIn("روز"), selectedIn("ماه"), selectedIn("سال")]).toEqual(["9", "مرداد", "1370"]);
  });

  it("lists the months in order and the years from the earliest to the latest", () => {
    const { wheel } = setup(new Jalali(1370, 5, 9));
    const months = within(wheel("ماه"))
      .getAllByRole("option")
      .map((o) => o.textContent);
    expect(months).toEqual([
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
    ]);
    const years = within(wheel("سال")).getAllByRole("option");
    // Both end years are listed: 1420 - 1300 + 1 = 121.
    expect([years.length, years[0].textContent, years.at(-1)!.textContent]).toEqual([121, "1300", "1420"]);
  });

  it.each([
    [new Jalali(1402, 2, 1), 31],
    [new Jalali(1402, 7, 1), 30],
    [new Jalali(1402, 12, 1), 29],
    [new Jalali(1403, 12, 1), 30],
  ])("the day wheel of %s has %i days", (initial, days) => {
    const { wheel } = setup(initial);
    expect(within(wheel("روز")).getAllByRole("option")).toHaveLength(days);
  });

  it("turning day 31 to Mehr selects 30, and back to Farvardin keeps 30", () => {
    const { onChanged, wheel, selectedIn, settle } = setup(new Jalali(1402, 1, 31));
    // Row 6 is Mehr, which has 30 days, so day 31 loses its row and the day wheel moves to row 29.
    // The lost 31 is not remembered, which the way back to Farvardin shows.
    settle("ماه", 6);
    expect(onChanged).toHaveBeenLastCalledWith(new Jalali(1402, 7, 30));
    expect(selectedIn("روز")).toBe("30");
    expect(within(wheel("روز")).getAllByRole("option")).toHaveLength(30);
    expect(wheel("روز").scrollTop).toBe(29 * 50);
    settle("ماه", 0);
    expect(onChanged).toHaveBeenLastCalledWith(new Jalali(1402, 1, 30));
    expect(selectedIn("روز")).toBe("30");
  });

  it("turning 30 Esfand of a leap year to a common year selects 29", () => {
    const { onChanged, selectedIn, settle } = setup(new Jalali(1403, 12, 30));
    // Row 102 counted from 1300 is 1402, a common year.
    settle("سال", 102);
    expect(onChanged).toHaveBeenLastCalledWith(new Jalali(1402, 12, 29));
    expect(selectedIn("روز")).toBe("29");
  });

  it("sends the year wheel back, reporting nothing, when the date would pass the latest", () => {
    const today = new Jalali(1403, 5, 10);
    const { onChanged, wheel, selectedIn, settle } = setup(new Jalali(1402, 8, 1), today.yearsBefore(100), today);
    // The range starts in 1303, so row 100 is 1403, and 1403-8-1 is later than 1403-5-10. The
    // wheel returns to row 99, the year 1402.
    settle("سال", 100);
    expect(onChanged).not.toHaveBeenCalled();
    expect(wheel("سال").scrollTop).toBe(99 * 50);
    expect(selectedIn("سال")).toBe("1402");
  });

  it("moves with the arrow keys and by a click on a row", () => {
    const { onChanged, wheel, selectedIn } = setup(new Jalali(1402, 3, 4));
    fireEvent.keyDown(wheel("روز"), { key: "ArrowDown" });
    // No time has passed since the key press: a key or a click reports at once, before the wheel
    // has finished rolling.
    expect(onChanged).toHaveBeenLastCalledWith(new Jalali(1402, 3, 5));
    fireEvent.keyDown(wheel("ماه"), { key: "ArrowUp" });
    expect(onChanged).toHaveBeenLastCalledWith(new Jalali(1402, 2, 5));
    fireEvent.click(within(wheel("ماه")).getByRole("option", { name: "آذر" }));
    expect(onChanged).toHaveBeenLastCalledWith(new Jalali(1402, 9, 5));
    expect(selectedIn("ماه")).toBe("آذر");
    // Only the offset needs time, as the roll to row 8 is animated.
    act(() => vi.advanceTimersByTime(500));
    expect(wheel("ماه").scrollTop).toBe(8 * 50);
  });
});
