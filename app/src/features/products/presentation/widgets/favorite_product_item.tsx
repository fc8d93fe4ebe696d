/*
 * Draws one favourite product with a button that asks for its removal. The row keeps no state and
 * does not hide itself: a tap shows the loader and sends an event to the shared FavoritesBloc, and
 * the row goes only when the parent renders its list without it.
 */
import type { Product } from "../../../../core/common/entities/product";
import { showLoaderDialog } from "../../../../core/utils/loaders/loading_dialog_widget";
import { CatalogueIcon } from "../../../../core/widgets/catalogue_icons";
import { ImageLoaderWidget } from "../../../../core/widgets/image_loader_widget";
import { useBloc } from "../../../../platform/bloc";
import { FavoritesBloc } from "../bloc/favorites/favorites_bloc";
import { DeleteFavoriteEvent } from "../bloc/favorites/favorites_event";
import styles from "./product_widgets.module.css";

/** One favourite: picture, title and a delete box; the row leaves once the server has confirmed. */
export function FavoriteProductItem(props: { product: Product }) {
  const { product } = props;
  const bloc = useBloc(FavoritesBloc);
  return (
    <div className={styles.favorite} data-favorite={product.id}>
      <span className={styles.favoritePicture}>
        <ImageLoaderWidget imageUrl={product.image} fit="cover" inColor />
      </span>
      <span className={styles.favoriteTitle}>{product.title}</span>
      <button
        type="button"
        className={styles.favoriteDelete}
        aria-label={`حذف ${product.title} از کالاهای موردعلاقه`}
        onClick={() => {
          // The loader goes up before the event is sent, so it is already there when the answer
          // arrives. Nothing in this component takes it down again; that is left to whoever
          // handles the result.
          showLoaderDialog();
          bloc.add(new DeleteFavoriteEvent(product.id));
        }}
      >
        <span className={styles.favoriteDeleteBox}>
          <CatalogueIcon name="trash" size={16} />
        </span>
      </button>
    </div>
  );
}
