/*
 * Lists the stores page by page from StoresBloc. Opening the tab asks for page 1, and scrolling
 * asks for the following pages through usePagingScroll. The list status picks between error, rows
 * and loader, while the separate isLoadingMore flag only adds a small loader under rows already
 * shown.
 */
import { useEffect, useRef } from "react";
import type { Store } from "../../../../core/common/entities/store";
import { ErrorStatus, SuccessStatus } from "../../../../core/utils/general_status";
import { DotLoadingWidget } from "../../../../core/utils/loaders/dot_loading_widget";
import { usePagingScroll } from "../../../../core/utils/use_paging_scroll";
import { AssetImage } from "../../../../core/widgets/asset_image";
import { ErrorWithCallbackWidget } from "../../../../core/widgets/error_with_callback_widget";
import { StoreItemWidget } from "../../../../core/widgets/store_item_widget";
import { useBloc, useBlocState } from "../../../../platform/bloc";
import { useRefreshWhenOnline } from "../../../../platform/offline";
import { StoresBloc } from "../bloc/stores_bloc";
import { GetStoresEvent } from "../bloc/stores_event";
import styles from "./stores_screens.module.css";

/** The second tab: the distribution companies active in the shop's region, paged. */
export function StoresScreen() {
  const bloc = useBloc(StoresBloc);
  // Must point at the element that scrolls, the list below the title, because the paging hook
  // works on this ref.
  const scroller = useRef<HTMLDivElement>(null);
  const status = useBlocState(bloc, (s) => s.storesStatus);
  const isLoadingMore = useBlocState(bloc, (s) => s.isLoadingMore);
  const page = useBlocState(bloc, (s) => s.page);
  const hasMore = useBlocState(bloc, (s) => s.hasMore);

  // The bloc outlives this screen, so each new mount asks for page 1 again instead of relying on
  // what the state still holds.
  useEffect(() => {
    bloc.add(new GetStoresEvent(1));
  }, [bloc]);
  useRefreshWhenOnline(() => bloc.add(new GetStoresEvent(1)));
  // The hook supplies the number of the page to fetch; the three state values tell it where the
  // list stands, whether more is left and whether a page is already on its way.
  usePagingScroll(scroller, { page, hasMore, isLoadingMore }, (next) => bloc.add(new GetStoresEvent(next)));

  let list: React.ReactNode;
  if (status instanceof ErrorStatus) {
    list = (
      <ErrorWithCallbackWidget height={200} message={status.message} onRetry={() => bloc.add(new GetStoresEvent(1))} />
    );
  } else if (status instanceof SuccessStatus) {
    // The data is the whole list gathered so far, not just the newest page, so it is drawn in
    // full. Keys by store id let React keep the existing rows when a page is added.
    list = (
      <>
        {(status.data as Store[]).map((store) => (
          <StoreItemWidget key={store.id} store={store} />
        ))}
        {isLoadingMore ? <DotLoadingWidget height={60} /> : null}
      </>
    );
  } else {
    list = <DotLoadingWidget height={200} />;
  }

  return (
    <section className={styles.tab} aria-label="شرکت‌های پخش">
      <div className={styles.search}>
        <AssetImage path="assets/vectors/search.svg" width={20} height={20} />
        <span>جستجو بین شرکت‌های پخش فعال منطقه شما</span>
      </div>
      <h1 className={styles.title}>شرکت‌های پخش فعال منطقه شما</h1>
      <div className={styles.list} ref={scroller} data-list-scroller="">
        {list}
      </div>
    </section>
  );
}
