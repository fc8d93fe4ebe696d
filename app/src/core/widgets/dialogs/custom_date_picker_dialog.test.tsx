// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RouterView, StackNavigator } from "../../../platform/router";
import { Jalali } from "../jalali_date";
import { showCustomDatePickerDialog } from "./custom_date_picker_dialog";

// Runs the birth-date dialog against a frozen clock, since its range and opening date are both
// derived from today. The helper opens the dialog and hands back its wheels, found by their
// accessible names, along with the submit mock and the closing promise. Tests read the selected
// options, turn wheels by scrolling or by key, and compare the submitted "year-month-day" string.
// Real timers come back after each test so the frozen date does not leak into the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Opens the birth-date dialog with the device clock at `now`, after `chosen` was chosen (if given). */
function open(now: string, chosen?: string) {
  // The clock must be set before rendering: the dialog computes its dates once, in a state
  // initializer, and a later change would not reach it.
  vi.useFakeTimers({ now: new Date(now) });
  const navigator = new StackNavigator({
    routes: [{ path: "/register", name: "register", builder: () => <p>ثبت نام</p> }],
    initialLocation: "/register",
  });
  render(<RouterView navigator={navigator} />);
  const onSubmit = vi.fn();
  let closed!: Promise<void>;
  act(() => {
    closed = showCustomDatePickerDialog({ title: "تاریخ تولد مدیر سوپرمارکت", onSubmit, chosen }, navigator);
  });
  act(() => vi.advanceTimersByTime(400));
  const dialog = screen.getByRole("dialog", { name: "تاریخ تولد مدیر سوپرمارکت" });
  const wheel = (name: string) => within(dialog).getByRole("listbox", { name });
  return { navigator, onSubmit, closed, dialog, wheel };
}

const selected = (wheel: HTMLElement) => within(wheel).getByRole("option", { selected: true }).textContent;

describe("CustomDatePickerDialog", () => {
  it("offers 101 years, from a century ago to this year, and opens on the same day 30 years back", () => {
    // 10 Mordad 1403
    const { wheel } = open("2024-07-31T12:00:00Z");
    const years = within(wheel("سال"))
      .getAllByRole("option")
      .map((o) => o.textContent);
    // Both ends of the range count: 1403 − 1303 + 1 = 101 options. The opening year is 1403 − 30 =
    // 1373, with day and month kept.
    expect([years.length, years[0], years.at(-1)]).toEqual([101, "1303", "1403"]);
    expect([selected(wheel("روز")), selected(wheel("ماه")), selected(wheel("سال"))]).toEqual(["10", "مرداد", "1373"]);
  });

  // The last two rows fall back to the default opening date for different reasons: 1365-13-3 has
  // the right shape but no month 13, while 1404-1-1 is a real date later than 10 Mordad 1403.
  it.each([
    ["a date chosen before", "1365-12-3", ["3", "اسفند", "1365"]],
    ["no valid date", "1365-13-3", ["10", "مرداد", "1373"]],
    ["a date after today", "1404-1-1", ["10", "مرداد", "1373"]],
  ])("opens on %s as given", (_, chosen, wheels) => {
    const { wheel } = open("2024-07-31T12:00:00Z", chosen);
    expect([selected(wheel("روز")), selected(wheel("ماه")), selected(wheel("سال"))]).toEqual(wheels);
  });

  it('"ثبت کنید" without touching the wheels reports the opening date, without leading zeros, and closes', async () => {
    const { onSubmit, closed, navigator } = open("2024-07-31T12:00:00Z");
    fireEvent.click(screen.getByRole("button", { name: "ثبت کنید" }));
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith("1373-5-10");
    await closed;
    expect(navigator.hasOverlay()).toBe(false);
  });

  it("reports the date the wheels were turned to", () => {
    const { onSubmit, wheel } = open("2024-07-31T12:00:00Z");
    act(() => {
      // The offset is a row index times 50 pixels a row. Index 67 counts from the earliest year,
      // so 1303 + 67 = 1370.
      wheel("سال").scrollTop = 67 * 50;
      wheel("سال").dispatchEvent(new Event("scrollend"));
    });
    // Home selects the first option, day 1; the month is left on Mordad, which gives 1370-5-1.
    fireEvent.keyDown(wheel("روز"), { key: "Home" });
    fireEvent.click(screen.getByRole("button", { name: "ثبت کنید" }));
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith("1370-5-1");
  });

  it("closes with its close button and reports nothing", async () => {
    const { onSubmit, closed, navigator } = open("2024-07-31T12:00:00Z");
    fireEvent.click(screen.getByRole("button", { name: "بستن" }));
    await closed;
    expect(onSubmit).not.toHaveBeenCalled();
    expect(navigator.hasOverlay()).toBe(false);
  });

  it("on 30 Esfand of a leap year starts from 29 Esfand a century back, that year being common", () => {
    // 30 Esfand 1403; 1303 has no 30 Esfand
    const { onSubmit, wheel } = open("2025-03-20T12:00:00Z");
    // 30 years back is 1373, whose Esfand has its own last day.
    expect(selected(wheel("روز"))).toBe(String(Jalali.monthLength(1373, 12)));
    // The first year is 1303, where Esfand ends on the 29th. The result 1303-12-29 equals the
    // earliest date, and the range check refuses only dates before it, so the wheel stays instead
    // of jumping back.
    fireEvent.keyDown(wheel("سال"), { key: "Home" });
    expect(selected(wheel("سال"))).toBe("1303");
    expect(selected(wheel("روز"))).toBe("29");
    fireEvent.click(screen.getByRole("button", { name: "ثبت کنید" }));
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith("1303-12-29");
  });
});
