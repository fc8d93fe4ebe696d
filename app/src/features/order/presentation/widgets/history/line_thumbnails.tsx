import { ImageLoaderWidget } from "../../../../../core/widgets/image_loader_widget";
import styles from "./history.module.css";

/** The first two lines at most, each a small picture with its quantity on a badge. */
export function LineThumbnails(props: { lines: readonly { image: string | undefined; quantity: number }[] }) {
  return (
    <div className={styles.thumbs}>
      {props.lines.slice(0, 2).map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: at most two fixed positions
        <span key={i} className={styles.thumb} data-thumbnail="">
          <ImageLoaderWidget imageUrl={line.image} className={styles.thumbImage} />
          <span className={styles.thumbBadge}>{line.quantity}</span>
        </span>
      ))}
    </div>
  );
}
