import { NavigationService } from "../../../config/routes/navigation_service";
import { type StackNavigator, useNavigator } from "../../../platform/router";
import styles from "./dialogs.module.css";

export interface ConfirmDialogProps {
  question: string;
  confirmLabel?: string;
  cancelLabel?: string;
  /** The caller closes the dialog in it (as a rule `navigator.pop()` before or after its work). */
  onConfirm: () => void;
  confirmColor?: string;
  /** Closes this dialog; given by `showConfirmDialog`. */
  close?: () => void;
}

/** A yes/no question: the confirming label in red on top, "انصراف" below it. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const {
    question,
    confirmLabel = "بله مطمئنم",
    cancelLabel = "انصراف",
    onConfirm,
    confirmColor = "var(--color-error)",
    close,
  } = props;
  const navigator = useNavigator();
  return (
    <div className={styles.card} dir="rtl">
      <p className={styles.question}>{question}</p>
      <button type="button" className={styles.textButton} style={{ color: confirmColor }} onClick={onConfirm}>
        {confirmLabel}
      </button>
      <hr className={styles.divider} />
      <button
        type="button"
        className={styles.textButton}
        style={{ color: "var(--color-text-secondary)" }}
        onClick={() => (close ? close() : navigator.pop())}
      >
        {cancelLabel}
      </button>
    </div>
  );
}

/** Opens the question on the navigator's stack; a tap outside closes it like "انصراف". */
export function showConfirmDialog(
  props: Omit<ConfirmDialogProps, "close">,
  navigator: StackNavigator = NavigationService.navigatorKey.value,
): Promise<void> {
  return navigator
    .showOverlay<void>((close) => <ConfirmDialog {...props} close={() => close()} />, {
      kind: "dialog",
      barrierDismissible: true,
      label: props.question,
    })
    .then(() => undefined);
}
