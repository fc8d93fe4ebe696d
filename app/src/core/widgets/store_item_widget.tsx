/*
 * Draws a list row as one button with the store's logo and company name, and a decorative divider
 * below it, outside the button. A tap pushes the "store-details" route and hands over the whole
 * Store object as `extra`, not just its id.
 */
import { useNavigator } from "../../platform/router";
import type { Store } from "../common/entities/store";
import { ImageLoaderWidget } from "./image_loader_widget";
import styles from "./store_item_widget.module.css";

/** One distribution company in a list; opens its store page. */
export function StoreItemWidget(props: { store: Store }) {
  const { store } = props;
  const navigator = useNavigator();
  return (
    <div data-store-item={store.id}>
      <button
        type="button"
        className={styles.item}
        onClick={() => navigator.pushNamed("store-details", { extra: store })}
      >
        <span className={styles.row}>
          <span className={styles.logo}>
            <ImageLoaderWidget imageUrl={store.logo} fit="cover" inColor />
          </span>
          <span className={styles.name}>{store.companyName}</span>
        </span>
      </button>
      <div className={styles.divider} aria-hidden="true" />
    </div>
  );
}
