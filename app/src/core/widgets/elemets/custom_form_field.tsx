import { type ChangeEvent, type CSSProperties, useEffect, useId, useRef, useState } from "react";
import { useLatest } from "../../../platform/bloc";
import { keepControlled } from "../../../platform/renderer";
import { westernDigits } from "../../utils/digits";
import { useEnclosingForm } from "./app_form";
import styles from "./custom_form_field.module.css";
import { type TextEditingController, useControllerText } from "./text_editing_controller";

export type KeyboardType = "text" | "name" | "number" | "phone" | "multiline";

export interface CustomFormFieldProps {
  controller: TextEditingController;
  hint: string;
  /** The current text in, an error text (shown under the field) or nothing out. */
  validator?: (text: string) => string | null | undefined;
  keyboardType?: KeyboardType;
  minLines?: number;
  maxLines?: number;
  maxLength?: number;
  /** The accessible name; the hint when absent. */
  label?: string;
  autoComplete?: string;
  /** Text direction of the input, e.g. "ltr" for numbers and codes. */
  dir?: "rtl" | "ltr" | "auto";
  onChanged?: (text: string) => void;
  style?: CSSProperties;
  /**
   * Persian and Arabic digits become Latin digits as they are typed; on by
   * default for the number and phone keyboards.
   */
  latinDigits?: boolean;
}

const LINE_HEIGHT = 13 * 1.5;
const PADDING_BLOCK = 15 * 2;

/**
 * A validated text field. It checks itself as soon as the user has changed it
 * and again whenever its form is validated, and shows the message under it.
 * The hint is the field's visible name: it stands in the empty field and moves
 * up, small, once the field is focused or holds text, so a typed value always
 * says what it is. A hint longer than the field wraps rather than being cut.
 */
export function CustomFormField(props: CustomFormFieldProps) {
  const {
    controller,
    hint,
    validator,
    keyboardType = "text",
    minLines = 1,
    maxLines = 1,
    maxLength,
    label,
    autoComplete,
    dir,
    onChanged,
    style,
    latinDigits = keyboardType === "number" || keyboardType === "phone",
  } = props;
  const text = useControllerText(controller);
  const [checking, setChecking] = useState(false);
  const form = useEnclosingForm();
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const latest = useLatest({ validator, controller });
  const errorId = useId();
  const inputId = useId();

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        setChecking(true);
        const { validator: check, controller: c } = latest.current;
        return !check?.(c.text);
      },
      reset: () => setChecking(false),
      focus: () => inputRef.current?.focus(),
    });
  }, [form]);

  const error = checking ? (validator?.(text) ?? null) : null;
  const multiline = keyboardType === "multiline" || maxLines > 1;

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const typed = latinDigits ? westernDigits(event.target.value) : event.target.value;
    controller.text = typed;
    setChecking(true);
    onChanged?.(typed);
    // A Persian digit typed over the same Latin one leaves the text as it was, and the box must show it Latin.
    keepControlled(event.currentTarget, typed);
  };

  const common = {
    ref: inputRef,
    id: inputId,
    className: styles.input,
    value: text,
    "aria-label": label ?? hint.trim(),
    "aria-invalid": error ? true : undefined,
    "aria-describedby": error ? errorId : undefined,
    maxLength,
    autoComplete,
    dir,
    onChange,
  };

  const boxClass = [styles.box, text !== "" ? styles.filled : "", error ? styles.invalid : ""].join(" ").trim();
  return (
    <div className={styles.field} style={style}>
      <div className={boxClass} data-field-box="">
        {/* Drawn only: the input carries the same name for assistive technology. */}
        <label htmlFor={inputId} className={styles.label} aria-hidden="true" data-field-label="">
          {hint.trim()}
        </label>
        {multiline ? (
          <textarea
            {...common}
            rows={minLines}
            style={{
              minBlockSize: minLines * LINE_HEIGHT + PADDING_BLOCK,
              maxBlockSize: maxLines * LINE_HEIGHT + PADDING_BLOCK + 2,
            }}
          />
        ) : (
          <input
            {...common}
            type={keyboardType === "phone" ? "tel" : "text"}
            inputMode={keyboardType === "number" ? "numeric" : keyboardType === "phone" ? "tel" : "text"}
            autoCapitalize={keyboardType === "name" ? "words" : undefined}
          />
        )}
      </div>
      <div aria-live="polite">
        {error ? (
          <p id={errorId} className={styles.error}>
            {error}
          </p>
        ) : null}
      </div>
    </div>
  );
}
