import { type CSSProperties, useState } from "react";
import { NavigationService } from "../../../config/routes/navigation_service";
import type { StackNavigator } from "../../../platform/router";
import { CustomDatePicker } from "../custom_date_picker";
import { CustomOutlinedButtonWidget } from "../elemets/custom_outlined_button_widget";
import { Jalali } from "../jalali_date";
import styles from "./dialogs.module.css";

export interface CustomDatePickerDialogProps {
  title: string;
  /** The chosen date as "year-month-day" without leading zeros, e.g. "1370-5-9". */
  onSubmit: (date: string) => void;
  /** Closes this dialog; given by `showCustomDatePickerDialog`. */
  close: () => void;
  /** The date chosen before, "year-month-day", which the wheels open on; none opens 30 years back. */
  chosen?: string;
}

/** Where the wheels stand before anything is chosen: a shop owner is rarely born this year. */
export const OPENING_YEARS_BACK = 30;

const selectedStyle: CSSProperties = {
  color: "var(--color-black)",
  font: "700 14px / 1.4 var(--font-family)",
};
const unselectedStyle: CSSProperties = {
  color: "var(--color-text-secondary)",
  font: "400 14px / 1.4 var(--font-family)",
};

function dialogDates(chosen: string | undefined) {
  const today = Jalali.now();
  // On 30 Esfand of a leap year whose year a century back is common, the
  // earliest date is that year's 29 Esfand (the last day it has).
  const minDate = today.yearsBefore(100);
  return {
    minDate,
    maxDate: today,
    initial: parseChosen(chosen, minDate, today) ?? today.yearsBefore(OPENING_YEARS_BACK),
  };
}

/** A date the dialog reported before, when it lies within the wheels' range. */
function parseChosen(text: string | undefined, min: Jalali, max: Jalali): Jalali | undefined {
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? "");
  if (!parts) return undefined;
  const [year, month, day] = parts.slice(1).map(Number) as [number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > Jalali.monthLength(year, month)) return undefined;
  const date = new Jalali(year, month, day);
  return date.isBefore(min) || date.isAfter(max) ? undefined : date;
}

/**
 * Chooses a birth date: from a hundred years back to today, opening on the
 * date chosen before or, before any, on the same day 30 years back. Only
 * "ثبت کنید" reports; the close button reports nothing.
 */
export function CustomDatePickerDialog(props: CustomDatePickerDialogProps) {
  const { title, onSubmit, close, chosen } = props;
  const [{ minDate, maxDate, initial }] = useState(() => dialogDates(chosen));
  const [selected, setSelected] = useState(initial);
  return (
    <div className={`${styles.card} ${styles.dateCard}`} dir="rtl">
      <div className={styles.dateHeader}>
        <p className={styles.dateTitle}>{title}</p>
        <button type="button" className={styles.iconButton} aria-label="بستن" onClick={() => close()}>
          <svg
            viewBox="0 0 24 24"
            width="22"
            height="22"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            aria-hidden="true"
          >
            <path d="M6 6l12 12M18 6 6 18" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className={styles.pickerArea}>
        <CustomDatePicker
          minDate={minDate}
          maxDate={maxDate}
          initialDate={initial}
          onChanged={setSelected}
          selectionOverlay={<div className={styles.band} />}
          selectedStyle={selectedStyle}
          unselectedStyle={unselectedStyle}
        />
      </div>
      <div className={styles.submitArea}>
        <CustomOutlinedButtonWidget
          label="ثبت کنید"
          onPressed={() => {
            onSubmit(selected.toString());
            close();
          }}
          textColor="var(--color-primary)"
          borderColor="var(--color-primary)"
          fontSize={14}
          fontWeight={700}
          verticalPadding={8}
          width="100%"
        />
      </div>
    </div>
  );
}

/** Opens the date dialog on the navigator's stack; resolves when it closes. */
export function showCustomDatePickerDialog(
  props: Omit<CustomDatePickerDialogProps, "close">,
  navigator: StackNavigator = NavigationService.navigatorKey.value,
): Promise<void> {
  return navigator
    .showOverlay<void>((close) => <CustomDatePickerDialog {...props} close={() => close()} />, {
      kind: "dialog",
      barrierDismissible: true,
      label: props.title,
    })
    .then(() => undefined);
}
