import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { NavigationService, type ScaffoldMessengerHandle } from "../../config/routes/navigation_service";
import type { GlobalKey } from "../../platform/router";
import styles from "./snackbars.module.css";

/** How long a snack bar stays unless another replaces it. */
export const SNACKBAR_DURATION_MS = 4000;

export type SnackbarKind = "failure" | "success";

const TITLES: Record<SnackbarKind, string> = { failure: "خطا", success: "پیام" };

function KindIcon({ kind }: { kind: SnackbarKind }) {
  return (
    <svg
      className={styles.icon}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="9" />
      {kind === "failure" ? <path d="M12 7.5v5.5M12 16.5v.01" strokeLinecap="round" /> : <path d="m8 12.5 3 3 5-6" />}
    </svg>
  );
}

/** The card a snack bar shows: the kind's colour, icon and title, then the message. */
export function SnackbarCard(props: { kind: SnackbarKind; message: string; onClose?: () => void }) {
  const { kind, message, onClose } = props;
  return (
    <div className={`${styles.card} ${styles[kind]}`} data-snackbar={kind}>
      <span className={styles.bubble} aria-hidden="true" />
      <KindIcon kind={kind} />
      <div className={styles.texts}>
        <p className={styles.title}>{TITLES[kind]}</p>
        <p className={styles.message}>{message}</p>
      </div>
      {onClose ? (
        <button type="button" className={styles.close} aria-label="بستن" onClick={onClose}>
          <svg
            viewBox="0 0 24 24"
            width="18"
            height="18"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            aria-hidden="true"
          >
            <path d="M6 6l12 12M18 6 6 18" strokeLinecap="round" />
          </svg>
        </button>
      ) : null}
    </div>
  );
}

function show(kind: SnackbarKind, message: string): void {
  const host = NavigationService.scaffoldMessengerKey.current;
  // No host yet (nothing built): dropped silently. An empty message is the
  // failure of a request that ended the session: nothing is shown for it.
  if (!host || message.trim() === "") return;
  host.hideCurrentSnackBar();
  host.showSnackBar(<SnackbarCard kind={kind} message={message} onClose={() => host.hideCurrentSnackBar()} />);
}

/**
 * A failure snack bar on the app-wide host, replacing the one showing. The
 * leading context argument is accepted and unused: the host is global.
 */
export function errorSnackbar(message: string): void;
export function errorSnackbar(context: unknown, message: string): void;
export function errorSnackbar(...args: [string] | [unknown, string]): void {
  show("failure", args.length === 1 ? args[0] : args[1]);
}

/** A success snack bar on the app-wide host, replacing the one showing. */
export function successSnackbar(message: string): void;
export function successSnackbar(context: unknown, message: string): void;
export function successSnackbar(...args: [string] | [unknown, string]): void {
  show("success", args.length === 1 ? args[0] : args[1]);
}

interface Shown {
  id: number;
  content: ReactNode;
  durationMs: number;
}

let nextId = 0;

/**
 * The app-wide snack-bar host: mount it once near the root. It attaches
 * itself to `NavigationService.scaffoldMessengerKey` and shows one snack bar
 * at a time, floating above the bottom of the screen.
 */
export function SnackbarHost(props: { messengerKey?: GlobalKey<ScaffoldMessengerHandle> }) {
  const key = props.messengerKey ?? NavigationService.scaffoldMessengerKey;
  const [shown, setShown] = useState<Shown | null>(null);

  useLayoutEffect(() => {
    const handle: ScaffoldMessengerHandle = {
      showSnackBar: (content, options) => {
        nextId += 1;
        setShown({ id: nextId, content, durationMs: options?.durationMs ?? SNACKBAR_DURATION_MS });
      },
      hideCurrentSnackBar: () => setShown(null),
    };
    key.current = handle;
    return () => {
      if (key.current === handle) key.current = null;
    };
  }, [key]);

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown((now) => (now?.id === shown.id ? null : now)), shown.durationMs);
    return () => clearTimeout(timer);
  }, [shown]);

  return (
    <div className={styles.host} dir="rtl" aria-live="polite">
      {shown ? (
        <div key={shown.id} className={styles.bar} role="status" data-snackbar-bar="">
          {shown.content}
        </div>
      ) : null}
    </div>
  );
}
