import { type ReactNode, useSyncExternalStore } from "react";
import { useNavigator, useRouteState } from "../../platform/router";
import { AssetImage } from "./asset_image";
import styles from "./custom_app_bar.module.css";

export interface CustomAppbarProps {
  title: string;
  /** Pinned to the end edge (the left in right-to-left layout), e.g. a cart button. */
  action?: ReactNode;
  textColor?: string;
  background?: string;
  /** Run by the back button instead of going back one route. */
  backAction?: () => void;
}

/** Where a page puts the bar in a top-bar slot, this is the slot's height. */
export const CUSTOM_APPBAR_PREFERRED_HEIGHT = 90;

/**
 * Whether the page this view sits in has a page below it. A dialog open over
 * the first page does not count: the first page still cannot go back.
 */
function useCanGoBack(): boolean {
  const navigator = useNavigator();
  const state = useRouteState();
  const read = () => {
    const index = navigator.entries.findIndex((entry) => entry.type === "page" && entry.state === state);
    return index > 0;
  };
  return useSyncExternalStore(navigator.subscribe, read, read);
}

/** The top bar of inner pages: centred title, back button when there is somewhere to go back to. */
export function CustomAppbar(props: CustomAppbarProps) {
  const { title, action, textColor = "var(--color-text)", background = "transparent", backAction } = props;
  const navigator = useNavigator();
  const canGoBack = useCanGoBack();
  return (
    <header className={styles.bar} style={{ background }}>
      <h1 className={styles.title} style={{ color: textColor }}>
        {title}
      </h1>
      {canGoBack ? (
        <button
          type="button"
          className={styles.back}
          aria-label="بازگشت"
          onClick={() => (backAction ? backAction() : navigator.pop())}
        >
          <AssetImage path="assets/vectors/arrow-right.svg" />
        </button>
      ) : null}
      {action ? <div className={styles.action}>{action}</div> : null}
    </header>
  );
}
