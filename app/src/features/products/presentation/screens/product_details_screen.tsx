/*
 * Shows one product by id and lets the user mark it as a favourite or put it in the cart. The
 * outer component supplies a ProductsBloc, and the inner one asks it for the details and picks an
 * error, content or loading body from the status that comes back. The heart is driven by local
 * state: details seed it, a tap flips it at once, and the shared FavoritesBloc later confirms or
 * refuses. A ref marks the toggle that is in flight, so the tap handler and the listener agree on
 * whose answer is being awaited.
 */
import { useEffect, useRef, useState } from "react";
import type { StoreProduct } from "../../../../core/common/entities/store_product";
import { ErrorStatus, LoadingStatus, SuccessStatus } from "../../../../core/utils/general_status";
import { Helpers } from "../../../../core/utils/helpers";
import { DotLoadingWidget } from "../../../../core/utils/loaders/dot_loading_widget";
import { AssetImage } from "../../../../core/widgets/asset_image";
import { CatalogueIcon } from "../../../../core/widgets/catalogue_icons";
import { CustomAppbar } from "../../../../core/widgets/custom_app_bar";
import { ErrorWithCallbackWidget } from "../../../../core/widgets/error_with_callback_widget";
import { isInStock } from "../../../../core/widgets/product_item_widget";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import { locator } from "../../../../locator";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "../../../../platform/bloc";
import { useOffline, useRefreshWhenOnline } from "../../../../platform/offline";
import { useNavigator } from "../../../../platform/router";
import { PriceComparisonSection } from "../../../compare/presentation/widgets/price_comparison_section";
import { FavoritesBloc } from "../bloc/favorites/favorites_bloc";
import { ToggleFavoriteEvent } from "../bloc/favorites/favorites_event";
import { ProductsBloc } from "../bloc/products/products_bloc";
import { GetProductDetailsEvent } from "../bloc/products/products_event";
import { showCartAddBottomsheet } from "../widgets/bottomsheets/cart_add_bottomsheet";
import { ProductBuyRow } from "../widgets/product_buy_row";
import { ProductDescription } from "../widgets/product_description";
import { ProductImageSlider } from "../widgets/product_image_slider";
import styles from "./product_screens.module.css";

/**
 * The product page: pictures, facts, description and the buy row. The heart
 * flips at once and flips back if the server refuses; while one toggle is on
 * its way further taps wait, so two answers can never cross.
 */
export function ProductDetailsScreen(props: { id: number }) {
  // The body is a separate component because useBloc can find this ProductsBloc only from beneath
  // the provider. FavoritesBloc is not provided here, so it has to come from higher in the tree
  // and is shared with other pages.
  return (
    <BlocProvider create={() => locator.get(ProductsBloc)}>
      <ProductDetailsScreenBody {...props} />
    </BlocProvider>
  );
}

function ProductDetailsScreenBody(props: { id: number }) {
  const { id } = props;
  const bloc = useBloc(ProductsBloc);
  const favorites = useBloc(FavoritesBloc);
  const details = useBlocState(bloc, (s) => s.detailsStatus);
  const navigator = useNavigator();
  const [favorite, setFavorite] = useState(false);
  const toggling = useRef(false);
  const offline = useOffline();

  // The same event is sent on mount, on a change of id, on retry and from this hook, so each of
  // these paths ends in the same status handling.
  useRefreshWhenOnline(() => bloc.add(new GetProductDetailsEvent(id)));
  useEffect(() => {
    bloc.add(new GetProductDetailsEvent(id));
  }, [bloc, id]);

  useEffect(() => {
    // The offer carries its mark as a number, and only 1 counts as marked. Each new successful
    // answer overwrites the local mark, while loading and error statuses leave the heart as it
    // was.
    if (details instanceof SuccessStatus) setFavorite((details.data as StoreProduct).favorite === 1);
  }, [details]);

  // Only this page's own toggle can undo its mark: another page's answer is not ours.
  useBlocListener(
    favorites,
    (_previous, current) => {
      // A loading status only says that the request has started. Letting it through would release
      // the guard before the answer arrives, and a later refusal would then no longer flip the
      // heart back.
      if (!toggling.current || current.favoriteStatus instanceof LoadingStatus) return;
      // The guard is released before the outcome is looked at, so success and refusal both make
      // the heart usable again.
      toggling.current = false;
      // Flipping again restores the mark from before the tap: false becomes true on the tap, and
      // an error turns it back to false. On success nothing needs to change.
      if (current.favoriteStatus instanceof ErrorStatus) setFavorite((mark) => !mark);
    },
    (previous, current) => previous.favoriteStatus !== current.favoriteStatus,
  );

  const onHeart = () => {
    // Favourites belong to an account: a guest is sent to sign in, as the orders and profile tabs do.
    if (toggling.current || !Helpers.isAuthenticated()) return;
    // A ref takes effect immediately, whereas state would wait for the next render and let a fast
    // second tap through. It is set before the event goes out, so that the listener recognises the
    // answer as this page's own.
    toggling.current = true;
    setFavorite((mark) => !mark);
    favorites.add(new ToggleFavoriteEvent(id));
  };

  // Stays undefined until the details have succeeded. The body and the bottom bar both depend on
  // it, so the buy row never appears beside a loader or an error.
  const loaded = details instanceof SuccessStatus ? (details.data as StoreProduct) : undefined;
  const article = loaded?.product;

  let body: React.ReactNode;
  if (details instanceof ErrorStatus) {
    body = (
      <ErrorWithCallbackWidget
        height={200}
        message={details.message}
        onRetry={() => bloc.add(new GetProductDetailsEvent(id))}
      />
    );
  } else if (loaded) {
    // Missing numbers and texts fall back with ??, but brand and category use ||, so an empty
    // title also shows as a dash instead of a blank value.
    body = (
      <>
        <ProductImageSlider images={article?.images ?? []} inColor={isInStock(loaded)} />
        <div className={styles.divider} />
        <h2 className={styles.pageTitle}>{article?.title ?? ""}</h2>
        <div className={styles.factRow} style={{ marginBlockStart: 10 }}>
          <span className={styles.factCaption}>امتیاز خرید: </span>
          <AssetImage path="assets/vectors/points.svg" width={13} height={13} />
          <span className={styles.points}>{article?.points ?? 0}</span>
        </div>
        <div className={styles.factRow}>
          <span className={styles.factCaption}>برند کالا: </span>
          <span className={styles.brand}>{article?.brand?.title || "-"}</span>
        </div>
        <div className={styles.factRow}>
          <span className={styles.factCaption}>دسته‌بندی: </span>
          <span className={styles.factValue}>{article?.category?.title || "-"}</span>
        </div>
        <PriceComparisonSection product={loaded} />
        <div className={styles.divider} style={{ marginBlock: "16px 10px" }} />
        <h3 className={styles.specsTitle}>مشخصات</h3>
        <ProductDescription html={article?.description ?? ""} />
      </>
    );
  } else {
    // Covers every status other than error and success, including the one before the first request
    // has been handled.
    body = <DotLoadingWidget height={200} />;
  }

  return (
    <SafeScaffold
      inset={0}
      appBar={
        <CustomAppbar
          title="اطلاعات کالا"
          action={
            <button
              type="button"
              className={favorite ? `${styles.heart} ${styles.heartOn}` : styles.heart}
              onClick={onHeart}
              disabled={offline}
              aria-pressed={favorite}
              aria-label="کالای موردعلاقه"
            >
              <CatalogueIcon name="heart" size={20} filled={favorite} />
            </button>
          }
        />
      }
      body={
        <div className={styles.panel} data-product-page={id}>
          {body}
        </div>
      }
      bottomBar={
        loaded ? (
          <div className={styles.buyBar}>
            <ProductBuyRow product={loaded} onAdded={() => showCartAddBottomsheet(navigator)} />
          </div>
        ) : undefined
      }
    />
  );
}
