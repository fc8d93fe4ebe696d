/*
 * Gives a short view of a product in a sheet, with a way on to its full page. The card's product
 * supplies only the id; what is shown comes from a fresh details request. The outer component
 * provides a ProductsBloc for that request and the inner one turns its status into an error, the
 * content or a loader. The frame with the close button is drawn around all three.
 */
import { useEffect } from "react";
import type { StoreProduct } from "../../../../../core/common/entities/store_product";
import { ErrorStatus, SuccessStatus } from "../../../../../core/utils/general_status";
import { DotLoadingWidget } from "../../../../../core/utils/loaders/dot_loading_widget";
import { AssetImage } from "../../../../../core/widgets/asset_image";
import { CatalogueIcon } from "../../../../../core/widgets/catalogue_icons";
import { ErrorWithCallbackWidget } from "../../../../../core/widgets/error_with_callback_widget";
import { isInStock } from "../../../../../core/widgets/product_item_widget";
import { locator } from "../../../../../locator";
import { BlocProvider, useBloc, useBlocState } from "../../../../../platform/bloc";
import { useNavigator } from "../../../../../platform/router";
import { PriceComparisonSection } from "../../../../compare/presentation/widgets/price_comparison_section";
import { ProductsBloc } from "../../bloc/products/products_bloc";
import { GetProductDetailsEvent } from "../../bloc/products/products_event";
import { ProductBuyRow } from "../product_buy_row";
import { ProductFacts } from "../product_facts";
import { ProductImageSlider } from "../product_image_slider";
import styles from "../product_widgets.module.css";

/** The quick look a card opens: pictures, title, points, brand, category and the buy row. */
export function ProductDetailsBottomSheet(props: { product: StoreProduct; close: () => void }) {
  // The sheet takes its own bloc from the locator instead of using one from the page below, so its
  // loading and errors stay within the sheet.
  return (
    <BlocProvider create={() => locator.get(ProductsBloc)}>
      <ProductDetailsBottomSheetBody {...props} />
    </BlocProvider>
  );
}

function ProductDetailsBottomSheetBody(props: { product: StoreProduct; close: () => void }) {
  const { product, close } = props;
  const bloc = useBloc(ProductsBloc);
  const status = useBlocState(bloc, (s) => s.detailsStatus);
  const navigator = useNavigator();

  // Runs on opening and again if the sheet is given a product with another id. A new object with
  // the same id does not cause a second request.
  useEffect(() => {
    bloc.add(new GetProductDetailsEvent(product.id));
  }, [bloc, product.id]);

  let body: React.ReactNode;
  if (status instanceof ErrorStatus) {
    // Retrying sends the same event as the opening effect, and the answer comes back through the
    // same status.
    body = (
      <ErrorWithCallbackWidget
        height={200}
        message={status.message}
        onRetry={() => bloc.add(new GetProductDetailsEvent(product.id))}
      />
    );
  } else if (status instanceof SuccessStatus) {
    const loaded = status.data as StoreProduct;
    // The product inside the offer may be absent, so pictures fall back to an empty list and the
    // title to an empty text. The buy row gets no onAdded here: after an add there is no
    // confirmation sheet, and the button simply gives way to the quantity steps once the cart
    // holds the item.
    body = (
      <div className={styles.sheetBody}>
        <ProductImageSlider images={loaded.product?.images ?? []} inColor={isInStock(loaded)} />
        <div className={styles.divider} />
        <div className={styles.titleRow}>
          <span className={styles.sheetTitle}>{loaded.product?.title ?? ""}</span>
          <button
            type="button"
            className={styles.more}
            onClick={() => {
              // Closes the sheet before the page is pushed, so returning from the product page
              // leads back to the list and not to an open sheet.
              close();
              // Only the id travels with the route, as its extra value. The product page loads the
              // details again by itself.
              void navigator.pushNamed("product-details", { extra: loaded.id });
            }}
          >
            بیشتر
            <span className={styles.moreArrow}>
              <AssetImage
                path="assets/vectors/arrow-left.svg"
                width={11}
                height={11}
                style={{ filter: "brightness(0) invert(1)" }}
              />
            </span>
          </button>
        </div>
        <ProductFacts product={loaded} />
        <ProductBuyRow product={loaded} />
        <PriceComparisonSection product={loaded} />
      </div>
    );
  } else {
    // Also shown before the first status change, so the sheet is never empty between opening and
    // the answer.
    body = <DotLoadingWidget height={200} />;
  }

  // The close button sits outside the changing body, so the user can leave while the details are
  // loading or after they have failed. The data attribute uses the id from the props, because the
  // loaded offer does not exist yet at that point.
  return (
    <div className={styles.sheet} data-product-sheet={product.id}>
      <div className={styles.sheetTop}>
        <button type="button" className={styles.closeBox} onClick={close} aria-label="بستن">
          <span className={styles.closeFrame}>
            <CatalogueIcon name="close" size={10} />
          </span>
        </button>
      </div>
      {body}
    </div>
  );
}
