import { NavigationService } from "../../../config/routes/navigation_service";
import { StackNavigator } from "../../../platform/router";
import styles from "../../widgets/dialogs/dialogs.module.css";
import { RotatingDots } from "./dot_loading_widget";

/** The process-wide flag: the open wait dialog's entry, or null. */
let shown: { navigator: StackNavigator; key: string } | null = null;

function navigatorFrom(context: unknown): StackNavigator | null {
  return context instanceof StackNavigator ? context : NavigationService.navigatorKey.current;
}

/** Whether the blocking wait dialog is open (for tests and the rare caller that must know). */
export function isLoaderDialogShown(): boolean {
  return shown !== null;
}

export function LoadingDialogContent() {
  return (
    <div className={`${styles.card} ${styles.loader}`} dir="rtl" role="status">
      <RotatingDots />
      <p className={styles.loaderText}>لطفا صبر کنید</p>
    </div>
  );
}

/**
 * Opens the blocking wait dialog unless it is already open. It sits on the
 * navigator's stack; neither a tap outside nor Back closes it, only
 * `hideLoadingDialog`. The context argument may be a navigator; otherwise
 * the root navigator is used.
 */
export function showLoaderDialog(context?: unknown): void {
  if (shown) return;
  const navigator = navigatorFrom(context);
  if (!navigator) return;
  const closed = navigator.showOverlay(() => <LoadingDialogContent />, {
    kind: "dialog",
    barrierDismissible: false,
    label: "لطفا صبر کنید",
  });
  const entry = navigator.entries[navigator.entries.length - 1]!;
  const mine = { navigator, key: entry.key };
  shown = mine;
  // Something else may clear the stack under it (a forced sign-out goes to
  // the main page): the flag must not outlive the dialog.
  void closed.then(() => {
    if (shown === mine) shown = null;
  });
}

/**
 * Closes the wait dialog if it is open; otherwise does nothing, so a second
 * call never closes the page beneath. It removes its own entry, not whatever
 * happens to be on top.
 */
export function hideLoadingDialog(_context?: unknown): void {
  if (!shown) return;
  const { navigator, key } = shown;
  shown = null;
  navigator.remove(key);
}
