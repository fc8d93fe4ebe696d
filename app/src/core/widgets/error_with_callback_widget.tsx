/*
 * Fills the place of failed content with an alert panel holding a message and a retry button. The
 * panel's size comes from the theme width and screen height hooks together with the `height` prop,
 * and a tap goes straight to the caller's `onRetry`; the panel keeps no state of its own.
 */
import { useScreenHeight, useThemeWidth } from "../../config/constants/extensions";
import { CustomOutlinedButtonWidget } from "./elemets/custom_outlined_button_widget";
import styles from "./error_with_callback_widget.module.css";

export interface ErrorWithCallbackWidgetProps {
  /** 0 means 80 % of the screen height. */
  height: number;
  message: string;
  /** Resends the failed request. */
  onRetry: () => void;
}

/** Shown in place of content that failed to load. */
export function ErrorWithCallbackWidget(props: ErrorWithCallbackWidgetProps) {
  const { height, message, onRetry } = props;
  const width = useThemeWidth();
  // Read even when `height` is not 0, because hooks must run in the same order on every render.
  const screenHeight = useScreenHeight();
  return (
    <div
      className={styles.panel}
      role="alert"
      style={{ inlineSize: `min(${width}px, 100%)`, blockSize: height === 0 ? screenHeight * 0.8 : height }}
    >
      <p className={styles.message}>{message}</p>
      <CustomOutlinedButtonWidget
        label="تلاش مجدد"
        onPressed={onRetry}
        textColor="var(--color-primary)"
        borderColor="var(--color-primary)"
        fontSize={13}
        fontWeight={700}
        verticalPadding={0}
        horizontalPadding={0}
        width={120}
        height={30}
      />
    </div>
  );
}
