/*
 * Loads the comparison for one product and renders the other companies' offers as rows. The
 * provider takes a CompareCubit from the locator, the body asks it to load and picks its content
 * from the status, and each row measures its offer against the shown price. Cart changes go
 * through useCartControls with the row's own store, so quantities are read from there and not kept
 * here.
 */
import { useEffect, useMemo } from "react";
import type { Product } from "../../../../core/common/entities/product";
import type { StoreProduct } from "../../../../core/common/entities/store_product";
import { useCartControls } from "../../../../core/features/common/presentation/bloc/cart/use_cart";
import { ErrorStatus, SuccessStatus } from "../../../../core/utils/general_status";
import { Helpers } from "../../../../core/utils/helpers";
import { DotLoadingWidget } from "../../../../core/utils/loaders/dot_loading_widget";
import { ErrorWithCallbackWidget } from "../../../../core/widgets/error_with_callback_widget";
import { ImageLoaderWidget } from "../../../../core/widgets/image_loader_widget";
import { QuantitySteps } from "../../../../core/widgets/quantity_steps";
import { locator } from "../../../../locator";
import { BlocProvider, useBloc, useBlocState } from "../../../../platform/bloc";
import { useOffline } from "../../../../platform/offline";
import type { ComparedOffer, PriceComparison } from "../../domain/entities/price_comparison";
import { priceDifference } from "../../domain/price_difference";
import { CompareCubit } from "../bloc/compare_cubit";
import { differenceText } from "./compare_format";
import { compareTexts } from "./compare_texts";
import styles from "./price_comparison.module.css";

/** The shown offer's price to pay, from the comparison when it lists it (fresher), else from the offer itself. */
function shownPrice(comparison: PriceComparison, product: StoreProduct): number | undefined {
  // The page's own offer was loaded separately, so its price may differ from the listed one; using
  // the listed price keeps both sides of each difference from the same answer.
  const listed = comparison.offerOf(product.id);
  if (listed) return listed.finalPrice;
  try {
    return Math.round(Helpers.getProductPrice(product.price, product.discount));
  } catch {
    // A price that cannot be worked out costs the rows only their difference text; the offers are
    // still listed.
    return undefined;
  }
}

/**
 * The other companies' offers of the article shown, under its price on the
 * product page and the quick look: each with its price to pay, how far it is
 * from the offer shown, the cheapest marked, and its own cart control. Nothing
 * when no other company offers it.
 */
export function PriceComparisonSection(props: { product: StoreProduct }) {
  return (
    <BlocProvider create={() => locator.get(CompareCubit)}>
      <PriceComparisonBody product={props.product} />
    </BlocProvider>
  );
}

/**
 * Separate from the section because useBloc has to run below the provider that supplies the cubit.
 */
function PriceComparisonBody(props: { product: StoreProduct }) {
  const { product } = props;
  const cubit = useBloc(CompareCubit);
  const status = useBlocState(cubit, (s) => s.comparisonStatus);

  // Depends on the id and not on the product object, so a new object for the same offer does not
  // ask again. When the id changes during a request, the cubit drops the older answer.
  useEffect(() => {
    void cubit.load(product.id);
  }, [cubit, product.id]);

  let content: React.ReactNode;
  if (status instanceof ErrorStatus) {
    content = (
      <ErrorWithCallbackWidget height={120} message={status.message} onRetry={() => void cubit.load(product.id)} />
    );
  } else if (status instanceof SuccessStatus) {
    const comparison = status.data as PriceComparison;
    const others = comparison.othersThan(product.id);
    // Leaves out the heading as well. While loading or after a failure the heading is shown,
    // because it is not yet known whether there are other offers.
    if (others.length === 0) return null;
    const shown = shownPrice(comparison, product);
    // Rows are matched to this by price and not by id, so offers tied at the lowest price are all
    // marked. The stock check beside it keeps a sold-out offer at that same price from getting the
    // mark.
    const cheapest = comparison.cheapestInStock;
    content = (
      <ul className={styles.list}>
        {others.map((offer) => (
          <ComparedOfferRow
            key={offer.id}
            offer={offer}
            article={comparison.product ?? product.product}
            shown={shown}
            cheapest={offer.inStock && offer.finalPrice === cheapest}
          />
        ))}
      </ul>
    );
  } else {
    // Also covers the initial status, which the first render sees before the effect has started
    // the load.
    content = <DotLoadingWidget height={56} />;
  }

  return (
    <section className={styles.section} aria-label={compareTexts.heading} data-price-comparison="">
      <h3 className={styles.heading}>{compareTexts.heading}</h3>
      {content}
    </section>
  );
}

function ComparedOfferRow(props: {
  offer: ComparedOffer;
  article: Product | undefined;
  shown: number | undefined;
  cheapest: boolean;
}) {
  const { offer, article, shown, cheapest } = props;
  // Kept between renders, so the cart control receives the same object until the offer or the
  // article changes.
  const asStoreProduct = useMemo(() => offer.toStoreProduct(article), [offer, article]);
  // With 40,000 shown, an offer at 38,000 gives −2,000 and −5 %, and the negative amount selects
  // the cheaper style. It is worked out for sold-out offers too; stock decides only the price and
  // the cart control.
  const difference = shown === undefined ? undefined : priceDifference(shown, offer.finalPrice);
  return (
    <li
      className={cheapest ? `${styles.row} ${styles.rowCheapest}` : styles.row}
      data-compare-offer={offer.id}
      data-store={offer.store.id}
      data-final-price={offer.finalPrice}
      data-in-stock={offer.inStock ? "" : undefined}
      data-cheapest={cheapest ? "" : undefined}
    >
      <ImageLoaderWidget imageUrl={offer.store.logo} fit="contain" className={styles.logo} alt="" />
      <span className={styles.nameRow}>
        <span className={styles.name}>{offer.store.companyName}</span>
        {cheapest ? <span className={styles.badge}>{compareTexts.cheapest}</span> : null}
      </span>
      {difference ? (
        <span className={difference.toman < 0 ? `${styles.difference} ${styles.cheaper}` : styles.difference}>
          {differenceText(difference)}
        </span>
      ) : null}
      <div className={styles.prices}>
        {offer.inStock ? (
          <>
            {offer.discount > 0 ? <s className={styles.listPrice}>{Helpers.formatNumber(offer.price)}</s> : null}
            <span>{`${Helpers.formatNumber(offer.finalPrice)} تومان`}</span>
          </>
        ) : (
          <span className={styles.unavailable}>
            {offer.status === "soon" ? compareTexts.soon : compareTexts.soldOut}
          </span>
        )}
      </div>
      {offer.inStock ? <OfferCartControl product={asStoreProduct} offer={offer} /> : null}
    </li>
  );
}

/** Adds that company's offer to that company's cart line; then its quantity, as on a card. */
function OfferCartControl(props: { product: StoreProduct; offer: ComparedOffer }) {
  const { product, offer } = props;
  // The store passed is the compared offer's, not the page's, so adding here fills that company's
  // cart line.
  const { quantity, add, increase, decrease } = useCartControls(product, offer.store);
  const offline = useOffline();
  // At zero there is nothing to step, so a single add button stands in; once the cart holds the
  // offer, the stepper below replaces it, and returning to zero brings the button back.
  if (quantity === 0) {
    return (
      <div className={styles.control}>
        <button
          type="button"
          className={styles.add}
          onClick={add}
          disabled={offline}
          aria-label={compareTexts.addTo(offer.store.companyName)}
        >
          {compareTexts.add}
        </button>
      </div>
    );
  }
  // The quantity attribute exists only in this branch, so its presence tells that the offer is in
  // the cart.
  return (
    <div className={styles.control} data-cart-quantity={quantity}>
      <QuantitySteps
        quantity={quantity}
        onIncrease={increase}
        onDecrease={decrease}
        offline={offline}
        buttonClassName={styles.step}
        quantityClassName={styles.quantity}
        iconSize={14}
      />
    </div>
  );
}
