/*
 * Draws one category of a store as a strip of sub-categories over a paged product grid. Two blocs
 * feed it: the categories bloc loads the category's details for the strip, and a products bloc
 * made for this screen loads the grid. The chosen sub-category is local state of the body.
 * Scrolling, retry and reconnect take their category id from it, so they continue with the list on
 * screen. The cart button is exported for use in other app bars.
 */
import { useEffect, useRef, useState } from "react";
import { useThemeWidth } from "../../../../config/constants/extensions";
import type { ProductCategory } from "../../../../core/common/entities/productCategory";
import type { StoreProduct } from "../../../../core/common/entities/store_product";
import { ErrorStatus, SuccessStatus } from "../../../../core/utils/general_status";
import { DotLoadingWidget } from "../../../../core/utils/loaders/dot_loading_widget";
import { usePagingScroll } from "../../../../core/utils/use_paging_scroll";
import { AssetImage } from "../../../../core/widgets/asset_image";
import { CircularProgress } from "../../../../core/widgets/circular_progress";
import { CustomAppbar } from "../../../../core/widgets/custom_app_bar";
import { ErrorWithCallbackWidget } from "../../../../core/widgets/error_with_callback_widget";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import { locator } from "../../../../locator";
import { BlocProvider, useBloc, useBlocState } from "../../../../platform/bloc";
import { useRefreshWhenOnline } from "../../../../platform/offline";
import { useNavigator } from "../../../../platform/router";
import { useCartLineCount } from "../../../home/presentation/screens/main_screen";
import { ProductCategoriesBloc } from "../bloc/categories/product_categories_bloc";
import { GetProductCategoryDetailsEvent } from "../bloc/categories/product_categories_event";
import { ProductsBloc } from "../bloc/products/products_bloc";
import { GetProductsEvent } from "../bloc/products/products_event";
import { categoryGridShape, ProductGrid } from "../widgets/product_grid";
import styles from "./product_screens.module.css";

/** The app bar's cart button, with the same badge as the tab bar; opens the cart overview. */
export function CartButton() {
  const navigator = useNavigator();
  // At 0 the badge is left out and the label carries no number, so a screen reader hears just the
  // cart's name.
  const count = useCartLineCount();
  return (
    <button
      type="button"
      className={styles.cartButton}
      onClick={() => void navigator.push("/cart-overview")}
      aria-label={count > 0 ? `سبد خرید، ${count} کالا` : "سبد خرید"}
    >
      <AssetImage path="assets/vectors/menu_cart.svg" width={20} height={20} />
      {count > 0 ? (
        <span className={styles.cartBadge} data-cart-badge="">
          {count}
        </span>
      ) : null}
    </button>
  );
}

/** A store's category: the sub-category strip ("همه" first) over a paged grid of its products. */
export function ProductCategoryDetailsScreen(props: { category: ProductCategory; storeId: number | undefined }) {
  // The provider has to sit above the body, because the body looks up its ProductsBloc with
  // useBloc while rendering.
  return (
    <BlocProvider create={() => locator.get(ProductsBloc)}>
      <ProductCategoryDetailsScreenBody {...props} />
    </BlocProvider>
  );
}

function ProductCategoryDetailsScreenBody(props: { category: ProductCategory; storeId: number | undefined }) {
  const { category, storeId } = props;
  const bloc = useBloc(ProductsBloc);
  const categories = useBloc(ProductCategoriesBloc);
  // Undefined stands for the whole category, the «همه» entry.
  const [selected, setSelected] = useState<ProductCategory | undefined>(undefined);
  const scroller = useRef<HTMLDivElement>(null);
  const productsStatus = useBlocState(bloc, (s) => s.productsStatus);
  const isLoadingMore = useBlocState(bloc, (s) => s.isLoadingMore);
  const page = useBlocState(bloc, (s) => s.page);
  const hasMore = useBlocState(bloc, (s) => s.hasMore);
  // The grid's column count and picture height follow from the content width: 461 gives three
  // columns, 460 gives two.
  const shape = categoryGridShape(useThemeWidth());
  // With category 31 open and 33 chosen this is 33; with nothing chosen it falls back to 31.
  const shownCategoryId = selected?.id ?? category.id;

  // The strip is built from these loaded details and not from the category passed in, so it shows
  // a spinner until they arrive.
  useEffect(() => {
    categories.add(new GetProductCategoryDetailsEvent(category.id));
  }, [categories, category.id]);
  // Depends on the opened category and not on the chosen child. select sends its own request, so
  // adding the choice here would ask for the same page twice.
  useEffect(() => {
    bloc.add(new GetProductsEvent(storeId, category.id, 1));
  }, [bloc, storeId, category.id]);

  // Reloads the strip and the grid. The grid restarts at page 1 of whatever is chosen at that
  // moment, so the user's choice is kept.
  useRefreshWhenOnline(() => {
    categories.add(new GetProductCategoryDetailsEvent(category.id));
    bloc.add(new GetProductsEvent(storeId, shownCategoryId, 1));
  });
  // Further pages must use the shown id: with 33 chosen, page 2 of 31 would mix products of the
  // whole category into the sub-category's list.
  usePagingScroll(scroller, { page, hasMore, isLoadingMore }, (next) =>
    bloc.add(new GetProductsEvent(storeId, shownCategoryId, next)),
  );

  const select = (child: ProductCategory | undefined) => {
    setSelected(child);
    // The scroller element stays mounted when the list changes, so its offset has to be reset for
    // the new list to start at its first row.
    if (scroller.current) scroller.current.scrollTop = 0;
    // Uses child and not shownCategoryId, which still holds the previous choice until the next
    // render.
    bloc.add(new GetProductsEvent(storeId, child?.id ?? category.id, 1));
  };

  let grid: React.ReactNode;
  // An error replaces the grid, and its retry asks for page 1 of the category being shown.
  if (productsStatus instanceof ErrorStatus) {
    grid = (
      <ErrorWithCallbackWidget
        height={200}
        message={productsStatus.message}
        onRetry={() => bloc.add(new GetProductsEvent(storeId, shownCategoryId, 1))}
      />
    );
  } else if (productsStatus instanceof SuccessStatus) {
    // Holds all the products loaded so far. A success with none gets a message in place of an
    // empty grid.
    const products = productsStatus.data as StoreProduct[];
    grid =
      products.length === 0 ? (
        <p className={styles.empty}>کالایی در این دسته‌بندی نیست</p>
      ) : (
        <ProductGrid products={products} {...shape} loadingMore={isLoadingMore} scroller={scroller} />
      );
  } else {
    // Covers the statuses that are neither error nor success, including the loading one a new bloc
    // starts with.
    grid = <DotLoadingWidget height={200} />;
  }

  return (
    <SafeScaffold
      inset={0}
      appBar={<CustomAppbar title={category.title} action={<CartButton />} />}
      body={
        <div className={styles.column}>
          <SubCategoryStrip categoryId={category.id} selected={selected} onSelect={select} />
          <div className={styles.scroller} ref={scroller} data-list-scroller="">
            {grid}
          </div>
        </div>
      }
    />
  );
}

/**
 * Reads the details status that the body asked for, through the same ProductCategoriesBloc. It
 * keeps no choice of its own: the body passes the selection in and receives taps through onSelect.
 */
function SubCategoryStrip(props: {
  categoryId: number;
  selected: ProductCategory | undefined;
  onSelect: (child: ProductCategory | undefined) => void;
}) {
  const { categoryId, selected, onSelect } = props;
  const bloc = useBloc(ProductCategoriesBloc);
  const status = useBlocState(bloc, (s) => s.detailsStatus);
  // Strip and grid fail separately: this retry asks for the category's details again and leaves
  // the products alone.
  if (status instanceof ErrorStatus) {
    return (
      <div className={styles.strip}>
        <div className={styles.stripCentre}>
          <button
            type="button"
            className={styles.stripRetry}
            onClick={() => bloc.add(new GetProductCategoryDetailsEvent(categoryId))}
          >
            تلاش مجدد
          </button>
        </div>
      </div>
    );
  }
  // The spinner sits in the same strip container as the entries, and the grid below can fill in
  // meanwhile.
  if (!(status instanceof SuccessStatus)) {
    return (
      <div className={styles.strip}>
        <div className={styles.stripCentre}>
          <CircularProgress size={20} />
        </div>
      </div>
    );
  }
  const children = (status.data as ProductCategory).children;
  const entry = (label: string, child: ProductCategory | undefined) => {
    // «همه» is pressed when nothing is chosen. Children are compared by id, so a choice still
    // matches if a reload brings new objects for the same sub-categories.
    const isSelected = child === undefined ? selected === undefined : selected?.id === child.id;
    return (
      <button
        key={child?.id ?? "all"}
        type="button"
        className={isSelected ? `${styles.stripEntry} ${styles.stripSelected}` : styles.stripEntry}
        aria-pressed={isSelected}
        onClick={(event) => {
          // Tapping the entry that is already pressed also reaches onSelect, and so reloads its
          // page 1. The scroll that follows is an optional call because jsdom elements have no
          // scrollIntoView.
          onSelect(child);
          // A strip wider than the screen brings the chosen entry into view.
          event.currentTarget.scrollIntoView?.({ block: "nearest", inline: "nearest" });
        }}
      >
        {label}
      </button>
    );
  };
  // «همه» comes first with an undefined child, then the children in the order they were loaded. A
  // category without children still gets «همه».
  return (
    <div className={styles.strip} role="toolbar" aria-label="زیردسته‌ها" data-clip-window="">
      {entry("همه", undefined)}
      {children.map((child) => entry(child.title, child))}
    </div>
  );
}
