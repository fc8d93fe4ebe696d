import { useScreenHeight } from "../../../config/constants/extensions";
import styles from "./dot_loading_widget.module.css";

/** The in-place loading indicator; height 0 means 80 % of the screen height. */
export function DotLoadingWidget(props: { height: number }) {
  const screenHeight = useScreenHeight();
  return (
    <div
      className={styles.box}
      role="status"
      aria-label="در حال بارگذاری"
      style={{ blockSize: props.height === 0 ? screenHeight * 0.8 : props.height }}
    >
      <span className={styles.dots} aria-hidden="true">
        <span className={styles.dot} />
        <span className={styles.dot} />
        <span className={styles.dot} />
      </span>
    </div>
  );
}

/** Three dots turning round, as the blocking wait dialog shows them. */
export function RotatingDots() {
  return (
    <span className={styles.spinner} aria-hidden="true">
      <span />
      <span />
      <span />
    </span>
  );
}
