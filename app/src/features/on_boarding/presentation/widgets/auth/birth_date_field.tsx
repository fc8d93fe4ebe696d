import { useEffect, useId, useRef, useState } from "react";
import { AssetImage } from "../../../../../core/widgets/asset_image";
import { useEnclosingForm } from "../../../../../core/widgets/elemets/app_form";
import { useLatest } from "../../../../../platform/bloc";
import { RowIcon } from "../common/row_icon";
import styles from "./auth_widgets.module.css";

export const BIRTH_DATE_PLACEHOLDER = "انتخاب تاریخ تولد";
const BIRTH_DATE_NAME = "تاریخ تولد";
export const BIRTH_DATE_ERROR = "لطفا تاریخ تولد را انتخاب کنید";

/** A chosen date is "year-month-day"; anything of three characters or fewer counts as none. */
export function validateBirthDate(text: string): string | undefined {
  return text.length > 3 ? undefined : BIRTH_DATE_ERROR;
}

/**
 * The birth-date row: it opens the date dialog and shows the chosen date. It
 * takes part in its form's validation like a text field, and checks itself
 * as soon as a date has been chosen.
 */
export function BirthDateField(props: { value: string; onOpen: () => void; checkNow: number }) {
  const { value, onOpen, checkNow } = props;
  const [checking, setChecking] = useState(false);
  const form = useEnclosingForm();
  const button = useRef<HTMLButtonElement>(null);
  const latest = useLatest(value);
  const errorId = useId();

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        setChecking(true);
        return validateBirthDate(latest.current) === undefined;
      },
      reset: () => setChecking(false),
      focus: () => button.current?.focus(),
    });
  }, [form]);

  useEffect(() => {
    if (checkNow > 0) setChecking(true);
  }, [checkNow]);

  const error = checking ? validateBirthDate(value) : undefined;
  return (
    <div className={styles.fieldBlock}>
      <button
        ref={button}
        type="button"
        className={error ? `${styles.row} ${styles.dateRow} ${styles.rowInvalid}` : `${styles.row} ${styles.dateRow}`}
        onClick={onOpen}
        aria-label={value ? `${BIRTH_DATE_NAME}: ${value}` : BIRTH_DATE_PLACEHOLDER}
        aria-describedby={error ? errorId : undefined}
        aria-invalid={error ? true : undefined}
      >
        <RowIcon path="assets/vectors/birth_date.svg" />
        {value ? (
          // The chosen date keeps a name over it, as the text fields keep theirs.
          <span className={styles.dateText}>
            <span className={styles.dateName}>{BIRTH_DATE_NAME}</span>
            <span dir="ltr">{value}</span>
          </span>
        ) : (
          <span className={`${styles.dateText} ${styles.datePlaceholder}`}>{BIRTH_DATE_PLACEHOLDER}</span>
        )}
        <AssetImage path="assets/vectors/arrow_down.svg" width={18} height={18} className={styles.dateArrow} />
      </button>
      {error ? (
        <p id={errorId} className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}
