import { useNavigator } from "../../platform/router";
import styles from "./category_item_widget.module.css";
import { ImageLoaderWidget } from "./image_loader_widget";

/** What the tile needs of a product category. */
export interface CategoryTileData {
  readonly id: number;
  readonly title: string;
  readonly image: string;
}

export interface CategoryItemWidgetProps<C extends CategoryTileData> {
  /** Width and height of the square picture. */
  size: number;
  category: C;
  storeId: number;
}

/** A category tile; opens the category's products in that store, with the category as the extra. */
export function CategoryItemWidget<C extends CategoryTileData>(props: CategoryItemWidgetProps<C>) {
  const { size, category, storeId } = props;
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ inlineSize: size }}
      onClick={() =>
        navigator.pushNamed("product-category-details", { params: { store_id: String(storeId) }, extra: category })
      }
    >
      <span className={styles.picture} style={{ inlineSize: size, blockSize: size }}>
        <ImageLoaderWidget imageUrl={category.image} fit="cover" inColor />
      </span>
      <span className={styles.title}>{category.title}</span>
    </button>
  );
}
