import { type ClipboardEvent, type KeyboardEvent, useEffect, useRef } from "react";
import { westernDigits } from "../../../../../core/utils/digits";
import { useLatest } from "../../../../../platform/bloc";
import { ONE_TIME_CODE_AUTOCOMPLETE } from "../../../../../platform/device/otp";
import { keepControlled } from "../../../../../platform/renderer";
import styles from "./code_boxes.module.css";

export const CODE_LENGTH = 5;

/** Western digits only: a Persian or Arabic keyboard's digits count as the same digits. */
export function codeDigits(text: string): string {
  return westernDigits(text).replace(/\D/g, "");
}

/**
 * The code entry: five boxes, filled left to right. The code has no gaps, so
 * the box that takes the next digit is always the one after the last digit;
 * typing moves focus on, deleting moves it back, and a pasted or autofilled
 * code spreads over the boxes.
 */
export function CodeBoxes(props: {
  value: string;
  onChange: (code: string) => void;
  autoFocus?: boolean;
  /** Each new value takes the focus back to the box that takes the next digit (the last box when full). */
  focusRequest?: number;
}) {
  const { value, onChange, autoFocus = true, focusRequest = 0 } = props;
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  // The code's length as of the last change, ahead of the redraw that shows it,
  // so that moving focus on right after a digit is not taken for a jump ahead.
  const length = useRef(value.length);
  length.current = value.length;

  const focusBox = (index: number) => {
    const box = boxes.current[Math.max(0, Math.min(index, CODE_LENGTH - 1))];
    box?.focus();
    box?.select();
  };

  useEffect(() => {
    if (autoFocus) boxes.current[0]?.focus();
  }, [autoFocus]);

  const latestFocus = useLatest(focusBox);
  useEffect(() => {
    if (focusRequest > 0) latestFocus.current(length.current);
  }, [focusRequest]);

  const change = (next: string) => {
    const code = next.slice(0, CODE_LENGTH);
    length.current = code.length;
    if (code !== value) onChange(code);
    focusBox(code.length);
  };

  /** False when the box's text brings no change: the box is to show its digit again. */
  const onInput = (index: number, text: string): boolean => {
    const digits = codeDigits(text);
    // A key that brings no new digit (a letter, a space) leaves the code as it
    // was; taken as an emptied box it would wipe this digit and all after it.
    if (text !== "" && (digits === "" || (text !== digits && digits === (value[index] ?? "")))) return false;
    // An emptied box takes its digit, and every one after it, out of the code.
    if (digits === "") change(value.slice(0, index));
    else change(value.slice(0, index) + digits);
    return true;
  };

  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Backspace" && (value[index] ?? "") === "" && index > 0) {
      event.preventDefault();
      change(value.slice(0, index - 1));
    }
  };

  const onPaste = (index: number, event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    const digits = codeDigits(event.clipboardData.getData("text"));
    if (digits !== "") change(value.slice(0, Math.min(index, value.length)) + digits);
  };

  return (
    <fieldset className={styles.boxes} dir="ltr">
      <legend className={styles.legend}>کد تایید</legend>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <input
          // The boxes are fixed: their position is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed boxes
          key={i}
          ref={(el) => {
            boxes.current[i] = el;
          }}
          className={styles.box}
          // One stop for Tab, the box that takes the next digit: Tab then moves
          // on past the boxes (to the resend) instead of being sent back.
          tabIndex={i === Math.min(value.length, CODE_LENGTH - 1) ? 0 : -1}
          value={value[i] ?? ""}
          inputMode="numeric"
          pattern="[0-9]*"
          // Keyboards offer an incoming code to the first box; it spreads from there.
          autoComplete={i === 0 ? ONE_TIME_CODE_AUTOCOMPLETE : "off"}
          aria-label={`رقم ${i + 1} کد تایید`}
          onFocus={(event) => {
            // Digits go in order: a tap on a later empty box lands on the next one to fill.
            const next = Math.min(length.current, CODE_LENGTH - 1);
            if (i > next) focusBox(next);
            else event.currentTarget.select();
          }}
          onChange={(event) => {
            if (!onInput(i, event.target.value)) keepControlled(event.currentTarget, value[i] ?? "");
          }}
          onKeyDown={(event) => onKeyDown(i, event)}
          onPaste={(event) => onPaste(i, event)}
        />
      ))}
    </fieldset>
  );
}
