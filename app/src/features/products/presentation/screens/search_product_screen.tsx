/*
 * Lets the user search products by text and page through the results. Typing updates the field at
 * once but restarts a timer, and only when that timer runs out does an event for page 1 go to the
 * shared SearchBloc. Scrolling asks for further pages through the same helper, and the bloc's
 * status decides what the results area shows. The text is kept twice, as state for the input and
 * as a ref for callbacks that run later than the render that created them.
 */
import { useEffect, useRef, useState } from "react";
import type { StoreProduct } from "../../../../core/common/entities/store_product";
import { ErrorStatus, InitialStatus, SuccessStatus } from "../../../../core/utils/general_status";
import { DotLoadingWidget } from "../../../../core/utils/loaders/dot_loading_widget";
import { usePagingScroll } from "../../../../core/utils/use_paging_scroll";
import { AssetImage } from "../../../../core/widgets/asset_image";
import { ErrorWithCallbackWidget } from "../../../../core/widgets/error_with_callback_widget";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import { useBloc, useBlocState } from "../../../../platform/bloc";
import { useNavigator } from "../../../../platform/router";
import { SearchBloc } from "../bloc/search/search_bloc";
import { SearchProductEvent } from "../bloc/search/search_event";
import { ProductGrid } from "../widgets/product_grid";
import styles from "./product_screens.module.css";

/**
 * The delay in milliseconds between the last change of the text and its search. The tests step
 * their clock to exactly this value, so changing it means changing them as well.
 */
export const SEARCH_DEBOUNCE_MS = 500;

/** Product search over every store: the trimmed text is searched 500 ms after the last change. */
export function SearchProductScreen() {
  const bloc = useBloc(SearchBloc);
  const navigator = useNavigator();
  const [text, setText] = useState("");
  // Mirrors the state so that the timer, the retry button and the paging callback read the newest
  // text. A plain closure over the state would hold the text of the render in which it was made.
  const textRef = useRef("");
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scroller = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const status = useBlocState(bloc, (s) => s.productsStatus);
  const isLoadingMore = useBlocState(bloc, (s) => s.isLoadingMore);
  const page = useBlocState(bloc, (s) => s.page);
  const hasMore = useBlocState(bloc, (s) => s.hasMore);

  // Trimming happens only here, so the field keeps the spaces the user is still typing: " tea "
  // stays in the input while "tea" is sent.
  const search = (page: number) => bloc.add(new SearchProductEvent(textRef.current.trim(), page));

  // Once per opening of the screen: the list restarts at page 1 with the (empty) text.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    search(1);
    // Leaving the screen cancels a search that is still waiting. Without this, the timer would
    // send an event for a screen that is gone.
    return () => clearTimeout(timer.current);
  }, [bloc]);

  // The screen exists to take the search text, so the field takes the focus. The page may
  // still be held hidden for a frame or two while its code arrives; focus waits for it.
  useEffect(() => {
    let frame = 0;
    let tries = 0;
    const focus = () => {
      field.current?.focus();
      // Tries again on the next frame while the field has not received the focus. The counter
      // rises before it is compared, so there are at most 30 attempts and a field that can never
      // be focused does not keep the loop alive.
      if (document.activeElement !== field.current && ++tries < 30) frame = requestAnimationFrame(focus);
    };
    focus();
    // Cancels the attempt that is still scheduled, so an unmounted screen does not go on asking
    // for the focus.
    return () => cancelAnimationFrame(frame);
  }, []);

  usePagingScroll(scroller, { page, hasMore, isLoadingMore }, (next) => search(next));

  const onChange = (value: string) => {
    setText(value);
    textRef.current = value;
    // Dropping the earlier timer is what turns a burst of keystrokes into one search: changes at
    // 0, 100 and 200 ms lead to a single event at 700 ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // The list goes back to the top only when the new search starts, not on each keystroke, so
      // the old results hold still during typing. The scroller may be unmounted, hence the check.
      if (scroller.current) scroller.current.scrollTop = 0;
      search(1);
    }, SEARCH_DEBOUNCE_MS);
  };

  let results: React.ReactNode = null;
  if (status instanceof ErrorStatus) {
    results = <ErrorWithCallbackWidget height={200} message={status.message} onRetry={() => search(1)} />;
  } else if (status instanceof SuccessStatus) {
    // An empty list is a successful answer and gets its own message. The grid receives the
    // scroller that the paging hook also watches.
    const products = status.data as StoreProduct[];
    results =
      products.length === 0 ? (
        <p className={styles.empty}>کالایی پیدا نشد</p>
      ) : (
        <ProductGrid
          products={products}
          columns={2}
          ratio={0.68}
          pictureHeight={156}
          loadingMore={isLoadingMore}
          scroller={scroller}
        />
      );
  } else if (!(status instanceof InitialStatus)) {
    // The initial status is left out on purpose of this branch, so the results area stays blank
    // until a search has begun.
    results = <DotLoadingWidget height={200} />;
  }

  return (
    <SafeScaffold
      inset={16}
      body={
        <div className={styles.searchPage}>
          <div className={styles.searchBar}>
            <button type="button" className={styles.searchBack} onClick={() => navigator.pop()} aria-label="بازگشت">
              <AssetImage path="assets/vectors/arrow-right.svg" width={20} height={20} />
            </button>
            <span className={styles.searchDivider} aria-hidden="true" />
            <input
              className={styles.searchField}
              type="search"
              enterKeyHint="search"
              value={text}
              placeholder="جستجو"
              aria-label="جستجو"
              onChange={(event) => onChange(event.target.value)}
              ref={field}
            />
          </div>
          <div className={styles.searchResults} ref={scroller} data-list-scroller="">
            {results}
          </div>
        </div>
      }
    />
  );
}
