import styles from "./progress_ring.module.css";

/** A small spinning ring for a value or a list still on its way (a count, a chooser, an own rank). */
export function ProgressRing(props: { size: number; color?: string; label?: string }) {
  const { size, color = "var(--color-primary)", label = "در حال دریافت" } = props;
  return (
    <span
      className={styles.ring}
      role="status"
      aria-label={label}
      style={{ inlineSize: size, blockSize: size, borderColor: color, borderInlineEndColor: "transparent" }}
    />
  );
}
