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
}

const selectedStyle: CSSProperties = {
  color: "var(--color-black)",
  font: "700 14px / 1.4 var(--font-family)",
};
const unselectedStyle: CSSProperties = {
  color: "var(--color-text-secondary)",
  font: "400 14px / 1.4 var(--font-family)",
};

function dialogDates() {
  const today = Jalali.now();
  // On 30 Esfand of a leap year whose year a century back is common, the
  // earliest date is that year's 29 Esfand (the last day it has).
  return { minDate: today.yearsBefore(100), maxDate: today, initial: today };
}

/**
 * Chooses a birth date: from a hundred years back to today, opening on
 * today. Only "ثبت کنید" reports; the close button reports nothing.
 */
export function CustomDatePickerDialog(props: CustomDatePickerDialogProps) {
  const { title, onSubmit, close } = props;
  const [{ minDate, maxDate, initial }] = useState(dialogDates);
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
