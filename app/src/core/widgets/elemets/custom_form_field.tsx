import { type ChangeEvent, type CSSProperties, useEffect, useId, useRef, useState } from "react";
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
}

const LINE_HEIGHT = 13 * 1.5;
const PADDING_BLOCK = 15 * 2;

/**
 * A validated text field. It checks itself as soon as the user has changed it
 * and again whenever its form is validated, and shows the message under it.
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
  } = props;
  const text = useControllerText(controller);
  const [checking, setChecking] = useState(false);
  const form = useEnclosingForm();
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const latest = useRef({ validator, controller });
  latest.current = { validator, controller };
  const errorId = useId();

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
    controller.text = event.target.value;
    setChecking(true);
    onChanged?.(event.target.value);
  };

  const common = {
    ref: inputRef,
    className: error ? `${styles.input} ${styles.invalid}` : styles.input,
    value: text,
    placeholder: hint,
    "aria-label": label ?? hint,
    "aria-invalid": error ? true : undefined,
    "aria-describedby": error ? errorId : undefined,
    maxLength,
    autoComplete,
    dir,
    onChange,
  };

  return (
    <div className={styles.field} style={style}>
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
