import type { ReactNode } from "react";
import { MobileFrame } from "./mobile_frame";
import styles from "./safe_scaffold.module.css";

export interface SafeScaffoldProps {
  body: ReactNode;
  /** Inset on all four sides of the body; the top one adds the status-bar height. */
  inset?: number;
  /** The page's bottom-bar slot (the tab bar, a fixed action button). */
  bottomBar?: ReactNode;
  /** A top bar that stays while the body scrolls (a CustomAppbar, as a rule). */
  appBar?: ReactNode;
  /** A body of text only, which scrolls: it takes the focus itself, so a keyboard can scroll it. */
  scrollsText?: boolean;
}

/**
 * The frame of every full page: exactly the screen's height, the body kept
 * clear of the status bar, and a dark band drawn behind that bar.
 */
export function SafeScaffold(props: SafeScaffoldProps) {
  const { body, inset = 0, bottomBar, appBar, scrollsText = false } = props;
  const topInset = `calc(${inset}px + var(--safe-top))`;
  return (
    <MobileFrame>
      <div className={styles.page}>
        <div className={styles.statusBand} aria-hidden="true" data-status-band="" />
        {appBar ? (
          <div className={styles.top} style={{ paddingBlockStart: "var(--safe-top)" }}>
            {appBar}
          </div>
        ) : null}
        <main
          className={styles.body}
          tabIndex={scrollsText ? 0 : undefined}
          style={{
            paddingBlockStart: appBar ? inset : topInset,
            paddingBlockEnd: inset,
            paddingInline: inset,
          }}
        >
          {body}
        </main>
        {bottomBar ? <div className={styles.bottom}>{bottomBar}</div> : null}
      </div>
    </MobileFrame>
  );
}
