/*
 * Shows one store's page: a header with logo and name, then the offers and category tiles fetched
 * through StoresBloc. The store itself comes in as a prop, and only its id is sent with the event.
 * The first load, the return of the connection and the retry button all add the same
 * GetStoreDetailsEvent. The status that follows decides whether the middle of the page is an
 * error, the document or a loader.
 */
import { useEffect } from "react";
import { useThemeWidth } from "../../../../config/constants/extensions";
import type { Store } from "../../../../core/common/entities/store";
import { ErrorStatus, SuccessStatus } from "../../../../core/utils/general_status";
import { DotLoadingWidget } from "../../../../core/utils/loaders/dot_loading_widget";
import { AssetImage } from "../../../../core/widgets/asset_image";
import { CategoryItemWidget } from "../../../../core/widgets/category_item_widget";
import { ErrorWithCallbackWidget } from "../../../../core/widgets/error_with_callback_widget";
import { ImageLoaderWidget } from "../../../../core/widgets/image_loader_widget";
import { ProductItemWidget } from "../../../../core/widgets/product_item_widget";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import { useBloc, useBlocState } from "../../../../platform/bloc";
import { useRefreshWhenOnline } from "../../../../platform/offline";
import { useNavigator } from "../../../../platform/router";
import type { StoreHome } from "../../domain/entities/store_home";
import { StoresBloc } from "../bloc/stores_bloc";
import { GetStoreDetailsEvent } from "../bloc/stores_event";
import styles from "./stores_screens.module.css";

/** One distribution company: its discounted offers and its categories. */
export function StoreDetailsScreen(props: { store: Store }) {
  const { store } = props;
  const bloc = useBloc(StoresBloc);
  const status = useBlocState(bloc, (s) => s.detailsStatus);
  const navigator = useNavigator();
  // A third of the theme width after 110 is set aside, so that three tiles fit in a row: a width
  // of 410 gives (410 - 110) / 3 = 100.
  const tile = (useThemeWidth() - 110) / 3;

  // Runs again when the id changes, so a screen reused for another store loads that store's page.
  useEffect(() => {
    bloc.add(new GetStoreDetailsEvent(store.id));
  }, [bloc, store.id]);
  // Asks again for the store currently shown, using the id of the latest props.
  useRefreshWhenOnline(() => bloc.add(new GetStoreDetailsEvent(store.id)));

  let document: React.ReactNode;
  // Retrying makes the bloc publish a loading status first, so the error gives way to the loader
  // while the request runs.
  if (status instanceof ErrorStatus) {
    document = (
      <ErrorWithCallbackWidget
        height={200}
        message={status.message}
        onRetry={() => bloc.add(new GetStoreDetailsEvent(store.id))}
      />
    );
  } else if (status instanceof SuccessStatus) {
    // The status does not carry the type of its data, hence the cast. It holds as long as the bloc
    // puts nothing but a StoreHome in a successful detailsStatus.
    const home = status.data as StoreHome;
    // The offers strip is left out altogether when there are no discounted products, because its
    // promo card would otherwise stand alone. The category heading stays even over an empty list.
    // Each offer is given the store as well as the product.
    document = (
      <div className={styles.sections}>
        {home.discountedProducts.length > 0 ? (
          <div className={styles.offers} data-offers="" data-clip-window="">
            <div className={styles.promo}>
              <p className={styles.promoText}>آفرهای آتشیــن</p>
              <span className={styles.promoPill}>
                همه
                <AssetImage
                  path="assets/vectors/arrow-left.svg"
                  width={10}
                  height={10}
                  style={{ filter: "brightness(0) invert(1)" }}
                />
              </span>
            </div>
            {home.discountedProducts.map((product) => (
              <ProductItemWidget
                key={product.id}
                product={product}
                store={store}
                width={110}
                pictureHeight={100}
                showTitle={false}
              />
            ))}
          </div>
        ) : null}
        <div>
          <h2 className={styles.heading}>دسته‌بندی محصولات</h2>
          <div className={styles.categories}>
            {home.categories.map((category) => (
              <CategoryItemWidget key={category.id} size={tile} category={category} storeId={store.id} />
            ))}
          </div>
        </div>
        <div className={styles.spacer} />
      </div>
    );
  } else {
    // Covers the loading status and any other that is neither error nor success.
    document = <DotLoadingWidget height={400} />;
  }

  // The header and the search line use the store from the props, not the fetched document, so the
  // name, logo and back button are there during loading and after an error.
  return (
    <SafeScaffold
      inset={0}
      body={
        <div className={styles.pageBody}>
          <header className={styles.header}>
            <span className={styles.logo}>
              <ImageLoaderWidget imageUrl={store.logo} fit="cover" inColor />
            </span>
            <h1 className={styles.company}>{store.companyName}</h1>
            <button type="button" className={styles.back} onClick={() => navigator.pop()} aria-label="بازگشت">
              <AssetImage path="assets/vectors/arrow-right.svg" width={20} height={20} />
            </button>
          </header>
          <div className={styles.pageScroll}>
            <div className={`${styles.search} ${styles.storeSearch}`}>
              <AssetImage path="assets/vectors/search.svg" width={20} height={20} />
              <span>{`جستجو در شرکت پخش ${store.companyName}`}</span>
            </div>
            {document}
          </div>
        </div>
      }
    />
  );
}
