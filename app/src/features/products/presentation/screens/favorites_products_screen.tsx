/*
 * Shows the favourites list and asks for more of it as the user scrolls. What is drawn follows
 * productsStatus, while a separate listener reacts to favoriteStatus. A failed removal therefore
 * raises a toast and leaves the rows in place. The bloc is shared with other pages, so the
 * listener first checks that this screen is the one on top.
 */
import { useEffect, useRef } from "react";
import type { Product } from "../../../../core/common/entities/product";
import { ErrorStatus, SuccessStatus } from "../../../../core/utils/general_status";
import { DotLoadingWidget } from "../../../../core/utils/loaders/dot_loading_widget";
import { hideLoadingDialog } from "../../../../core/utils/loaders/loading_dialog_widget";
import { ToastUtils } from "../../../../core/utils/toast_widgets";
import { usePagingScroll } from "../../../../core/utils/use_paging_scroll";
import { CustomAppbar } from "../../../../core/widgets/custom_app_bar";
import { ErrorWithCallbackWidget } from "../../../../core/widgets/error_with_callback_widget";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import { useBloc, useBlocListener, useBlocState, useLatest } from "../../../../platform/bloc";
import { useIsTopPage } from "../../../../platform/router";
import { FavoritesBloc } from "../bloc/favorites/favorites_bloc";
import { GetFavoritesEvent } from "../bloc/favorites/favorites_event";
import { FavoriteProductItem } from "../widgets/favorite_product_item";
import styles from "./product_screens.module.css";

/** The user's favourites, paged, each removable. */
export function FavoritesProductsScreen() {
  const bloc = useBloc(FavoritesBloc);
  const scroller = useRef<HTMLDivElement>(null);
  // Read through current inside the listener, so the check uses the value at the time of the
  // status change and not the one from an earlier render.
  const onTop = useLatest(useIsTopPage());
  const status = useBlocState(bloc, (s) => s.productsStatus);
  const isLoadingMore = useBlocState(bloc, (s) => s.isLoadingMore);
  const page = useBlocState(bloc, (s) => s.page);
  const hasMore = useBlocState(bloc, (s) => s.hasMore);

  // The bloc outlives this screen and may still hold the list of an earlier visit, so page 1 is
  // asked for again on every mount.
  useEffect(() => {
    bloc.add(new GetFavoritesEvent(1));
  }, [bloc]);

  // The product page shares this holder: its toggles are not this list's to report.
  useBlocListener(
    bloc,
    (_previous, current) => {
      // While another page covers this one, neither the toast nor the closing of the dialog
      // happens here.
      if (!onTop.current) return;
      // Loading and initial statuses match neither branch, so the dialog is closed only by an
      // outcome.
      if (current.favoriteStatus instanceof ErrorStatus) {
        hideLoadingDialog();
        ToastUtils.error(current.favoriteStatus.message);
      } else if (current.favoriteStatus instanceof SuccessStatus) {
        hideLoadingDialog();
      }
    },
    (previous, current) => previous.favoriteStatus !== current.favoriteStatus,
  );

  // The hook works out the next page from these three values; this callback just asks for it.
  usePagingScroll(scroller, { page, hasMore, isLoadingMore }, (next) => bloc.add(new GetFavoritesEvent(next)));

  let list: React.ReactNode = null;
  // An error takes the place of the whole list, so the retry starts over at page 1.
  if (status instanceof ErrorStatus) {
    list = (
      <ErrorWithCallbackWidget
        height={200}
        message={status.message}
        onRetry={() => bloc.add(new GetFavoritesEvent(1))}
      />
    );
  } else if (status instanceof SuccessStatus) {
    // The rows stay on screen while a further page loads, with a small loader added below them.
    list = (
      <div className={styles.list}>
        {(status.data as Product[]).map((product, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a product may be listed twice; the list is never reordered
          <FavoriteProductItem key={`${product.id}:${i}`} product={product} />
        ))}
        {isLoadingMore ? <DotLoadingWidget height={60} /> : null}
      </div>
    );
  } else {
    // Reached for any status that is neither an error nor a success, such as the loading one the
    // state starts with.
    list = <DotLoadingWidget height={200} />;
  }

  return (
    <SafeScaffold
      inset={0}
      appBar={<CustomAppbar title="کالاهای موردعلاقه" />}
      body={
        <div
          className={styles.scroller}
          ref={scroller}
          style={{ blockSize: "100%", paddingInline: 16 }}
          data-list-scroller=""
        >
          {list}
        </div>
      }
    />
  );
}
