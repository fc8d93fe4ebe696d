import { CustomFormField, type KeyboardType } from "../../../../../core/widgets/elemets/custom_form_field";
import type { TextEditingController } from "../../../../../core/widgets/elemets/text_editing_controller";
import { RowIcon } from "../common/row_icon";
import styles from "./register.module.css";

/** A bordered row: the field's icon, a short divider and the validated field. */
export function RegisterInputRow(props: {
  icon: string;
  controller: TextEditingController;
  hint: string;
  keyboardType: KeyboardType;
  maxLength: number;
  validator?: (text: string) => string | null;
  /** Persian and Arabic digits become Latin ones as typed (the number keyboards do it anyway). */
  latinDigits?: boolean;
}) {
  const { icon, controller, hint, keyboardType, maxLength, validator, latinDigits } = props;
  return (
    <div className={styles.row}>
      <RowIcon path={icon} />
      <CustomFormField
        controller={controller}
        hint={hint}
        label={hint.trim()}
        keyboardType={keyboardType}
        maxLength={maxLength}
        validator={validator}
        latinDigits={latinDigits}
      />
    </div>
  );
}

/**
 * A row with the icon and a text the user cannot change (the owner's names).
 * Its label names the row: small above the text, or in the hint's place when
 * the server gave no text, so the row is never an empty box.
 */
export function RegisterReadOnlyRow(props: { icon: string; label: string; text: string }) {
  const { icon, label, text } = props;
  return (
    <div className={`${styles.row} ${styles.readOnly}`}>
      <RowIcon path={icon} />
      <span className={styles.readOnlyBody}>
        {text ? (
          <>
            <span className={styles.readOnlyName} aria-hidden="true">
              {label}
            </span>
            <output className={styles.readOnlyText} aria-label={label}>
              {text}
            </output>
          </>
        ) : (
          <span className={styles.readOnlyHint}>{label}</span>
        )}
      </span>
    </div>
  );
}
