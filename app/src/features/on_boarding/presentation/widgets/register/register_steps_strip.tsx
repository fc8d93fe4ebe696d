/*
 * Renders the step labels as an ordered list and marks the one matching the given step, both by
 * style and by aria-current for screen readers.
 */
import styles from "./register.module.css";

const STEPS = ["مرحله اول", "مرحله دوم"] as const;

/** The two-part strip that says which step of the form is shown. */
export function RegisterStepsStrip(props: { step: 1 | 2 }) {
  return (
    <ol className={styles.strip} aria-label="مراحل ثبت نام">
      {STEPS.map((label, i) => {
        // Steps count from 1 and indexes from 0, so step 2 marks the label at index 1.
        const current = props.step === i + 1;
        return (
          <li
            key={label}
            className={current ? `${styles.stripStep} ${styles.stripCurrent}` : styles.stripStep}
            aria-current={current ? "step" : undefined}
          >
            {label}
          </li>
        );
      })}
    </ol>
  );
}
