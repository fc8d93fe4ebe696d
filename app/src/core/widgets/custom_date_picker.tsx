/*
 * Shows a day, a month and a year wheel over one shared selection, which holds the three row
 * indices and the date they make. A settled scroll, a click or a key in a wheel goes to
 * `onSelectedItemChanged`, where `selectWheelItem` either gives the next selection, which is
 * stored and reported, or names the row a wheel must return to. Each wheel has a controller that
 * scrolls it from code, and while that controller is moving, scroll events are not taken for a
 * choice by the user.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useLatest } from "../../platform/bloc";
import styles from "./custom_date_picker.module.css";
import { initialSelection, type SelectorType, selectWheelItem, type WheelSelection } from "./date_wheel_selection";
import { JALALI_MONTH_NAMES, Jalali } from "./jalali_date";
import { ITEM_EXTENT, WheelScrollController } from "./wheel_scroll_controller";

export interface CustomDatePickerProps {
  minDate: Jalali;
  maxDate: Jalali;
  initialDate: Jalali;
  /**
   * Called for accepted changes only: neither the initial date nor a refused one is reported.
   */
  onChanged: (date: Jalali) => void;
  /** Drawn behind the centre row of the wheels. */
  selectionOverlay: ReactNode;
  selectedStyle: CSSProperties;
  unselectedStyle: CSSProperties;
}

/** The opening animation: each wheel rolls from its first row to the initial date. */
export const OPENING_ANIMATION_MS = 300;
/** How long a wheel must be still before it counts as settled, where `scrollend` is missing. */
const SETTLE_MS = 150;
const KEY_ANIMATION_MS = 150;

/**
 * A Jalali date picker of three wheels, day, month and year in reading order
 * (so the day wheel is at the right). It works by touch, mouse wheel, click
 * on a row, and the arrow, Page and Home/End keys.
 */
export function CustomDatePicker(props: CustomDatePickerProps) {
  const { minDate, maxDate, initialDate, onChanged, selectionOverlay, selectedStyle, unselectedStyle } = props;
  // The initializer runs on the first draw only, so a later change of `initialDate` does not move
  // the wheels.
  const [selection, setSelection] = useState<WheelSelection>(() => initialSelection(minDate, maxDate, initialDate));
  // Mirrors the state for `onSelectedItemChanged`, which also writes it directly. Two changes
  // arriving before the next draw then build on each other instead of both starting from the drawn
  // selection.
  const current = useRef(selection);
  current.current = selection;
  const report = useLatest(onChanged);

  const controllers = useRef<Record<SelectorType, WheelScrollController> | null>(null);
  // Made once and kept: passing new controllers straight to `useRef` would build three more on
  // every draw.
  controllers.current ??= {
    day: new WheelScrollController(),
    month: new WheelScrollController(),
    year: new WheelScrollController(),
  };
  const wheels = controllers.current;

  // The wheels attach to their controllers in layout effects, which run before this one, so the
  // roll finds its elements. Cancelling the frame keeps a picker that closes at once from starting
  // it.
  useEffect(() => {
    const start = current.current;
    const frame = requestAnimationFrame(() => {
      wheels.day.animateTo(start.dayIndex, OPENING_ANIMATION_MS);
      wheels.month.animateTo(start.monthIndex, OPENING_ANIMATION_MS);
      wheels.year.animateTo(start.yearIndex, OPENING_ANIMATION_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      wheels.day.dispose();
      wheels.month.dispose();
      wheels.year.dispose();
    };
  }, [wheels]);

  const onSelectedItemChanged = useCallback(
    (index: number, type: SelectorType) => {
      const outcome = selectWheelItem(current.current, index, type);
      // A refused date leaves the selection as it was and reports nothing; only the wheel goes
      // back.
      if (outcome.kind === "jump-back") {
        wheels[outcome.type].jumpTo(outcome.index);
        return;
      }
      const next = outcome.selection;
      current.current = next;
      setSelection(next);
      // A shorter month pulls the day back; keep the wheel on it.
      if (next.dayIndex !== wheels.day.index) wheels.day.jumpTo(next.dayIndex);
      report.current(next.selected);
    },
    [wheels],
  );

  const { selected } = selection;
  // The number of rows follows the selected month and year: 31 for 1402-2, 30 for 1402-7. Months
  // and years are not trimmed to the limits in the same way, so a row can lead to a date that is
  // refused.
  const days = Array.from({ length: Jalali.monthLength(selected.year, selected.month) }, (_, i) => String(i + 1));
  const years = Array.from({ length: maxDate.year - minDate.year + 1 }, (_, i) => String(minDate.year + i));

  return (
    <div className={styles.picker} data-date-picker="">
      <div className={styles.band} aria-hidden="true">
        {selectionOverlay}
      </div>
      <Wheel
        type="day"
        label="روز"
        items={days}
        selectedIndex={selection.dayIndex}
        controller={wheels.day}
        onSettle={onSelectedItemChanged}
        selectedStyle={selectedStyle}
        unselectedStyle={unselectedStyle}
      />
      <Wheel
        type="month"
        label="ماه"
        items={JALALI_MONTH_NAMES}
        selectedIndex={selection.monthIndex}
        controller={wheels.month}
        onSettle={onSelectedItemChanged}
        selectedStyle={selectedStyle}
        unselectedStyle={unselectedStyle}
      />
      <Wheel
        type="year"
        label="سال"
        items={years}
        selectedIndex={selection.yearIndex}
        controller={wheels.year}
        onSettle={onSelectedItemChanged}
        selectedStyle={selectedStyle}
        unselectedStyle={unselectedStyle}
      />
    </div>
  );
}

/**
 * Holds no selection of its own: it suggests a row through `onSettle` and draws the
 * `selectedIndex` it is given. Focus stays on the list, and `aria-activedescendant` points to the
 * selected row.
 */
function Wheel(props: {
  type: SelectorType;
  label: string;
  items: readonly string[];
  selectedIndex: number;
  controller: WheelScrollController;
  onSettle: (index: number, type: SelectorType) => void;
  selectedStyle: CSSProperties;
  unselectedStyle: CSSProperties;
}) {
  const { type, label, items, selectedIndex, controller, onSettle, selectedStyle, unselectedStyle } = props;
  const element = useRef<HTMLDivElement>(null);
  const [spacer, setSpacer] = useState(0);
  const latest = useLatest({ selectedIndex, count: items.length, onSettle });
  const baseId = useId();

  useLayoutEffect(() => {
    const box = element.current;
    controller.attach(box);
    if (!box) return;
    // Room above the first row and below the last, so each can reach the centre.
    const measure = () => setSpacer(Math.max(0, (box.clientHeight - ITEM_EXTENT) / 2));
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [controller]);

  useEffect(() => {
    const box = element.current;
    if (!box) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      if (controller.moving) return;
      const { selectedIndex: shown, count, onSettle: settled } = latest.current;
      // Takes the nearest row: 1460 / 50 = 29.2 gives row 29. The clamp covers an offset beyond
      // either end.
      const index = Math.min(count - 1, Math.max(0, Math.round(box.scrollTop / ITEM_EXTENT)));
      // Resting on the row already selected reports nothing, so a wheel sent back to its row does
      // not set off another change.
      if (index !== shown) settled(index, type);
    };
    const hasScrollEnd = "onscrollend" in window;
    const onScroll = () => {
      // Without `scrollend`, each scroll event restarts the timer, and `settle` runs once the
      // wheel has been still for `SETTLE_MS`.
      if (controller.moving || hasScrollEnd) return;
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    box.addEventListener("scroll", onScroll, { passive: true });
    box.addEventListener("scrollend", settle);
    return () => {
      clearTimeout(timer);
      box.removeEventListener("scroll", onScroll);
      box.removeEventListener("scrollend", settle);
    };
  }, [controller, type]);

  const moveTo = (index: number) => {
    // Page steps can pass the ends: from row 28 of 30, PageDown asks for 33 and gets 29.
    const target = Math.min(items.length - 1, Math.max(0, index));
    if (target === latest.current.selectedIndex) return;
    // The roll has to start before the report. If the date is refused, `onSettle` calls `jumpTo`
    // on this controller, and in the other order the roll would start after it, towards the
    // refused row.
    controller.animateTo(target, KEY_ANIMATION_MS);
    onSettle(target, type);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };
    let target: number | undefined;
    if (event.key in steps) target = selectedIndex + steps[event.key];
    else if (event.key === "Home") target = 0;
    else if (event.key === "End") target = items.length - 1;
    if (target === undefined) return;
    // Keeps the browser from scrolling the box for the same key; keys not handled here, such as
    // Tab, have already returned.
    event.preventDefault();
    moveTo(target);
  };

  return (
    <div
      ref={element}
      className={styles.wheel}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      aria-activedescendant={`${baseId}-${selectedIndex}`}
      data-wheel={type}
      onKeyDown={onKeyDown}
    >
      <div className={styles.spacer} style={{ blockSize: spacer }} />
      {items.map((item, index) => (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the wheel itself takes the keys
        <div
          key={item}
          id={`${baseId}-${index}`}
          className={styles.row}
          role="option"
          tabIndex={-1}
          aria-selected={index === selectedIndex}
          style={index === selectedIndex ? selectedStyle : unselectedStyle}
          onClick={() => moveTo(index)}
        >
          {item}
        </div>
      ))}
      <div className={styles.spacer} style={{ blockSize: spacer }} />
    </div>
  );
}
