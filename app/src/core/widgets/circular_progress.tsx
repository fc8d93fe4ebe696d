import styles from "./circular_progress.module.css";

/** The small turning ring of a part of a screen that is loading (a strip, a section). */
export function CircularProgress(props: { size: number }) {
  const { size } = props;
  return (
    <span
      className={styles.ring}
      role="progressbar"
      aria-label="در حال بارگذاری"
      style={{ inlineSize: size, blockSize: size, borderWidth: Math.max(2, Math.round(size / 10)) }}
    />
  );
}
