import type { OrderPrices } from "../../../../../core/features/common/domain/entities/order_prices";
import { CartCubit } from "../../../../../core/features/common/presentation/bloc/cart/cart_cubit";
import { ErrorStatus, SuccessStatus } from "../../../../../core/utils/general_status";
import { AssetImage } from "../../../../../core/widgets/asset_image";
import { ErrorWithCallbackWidget } from "../../../../../core/widgets/error_with_callback_widget";
import { useBloc, useBlocState } from "../../../../../platform/bloc";
import { BillRows } from "../bill/bill_rows";
import { wholeOf } from "../order_money";
import styles from "./cart.module.css";
import { currentLine } from "./cart_lines";

/** The summary the cart holds, when it holds one. */
export function usePrices(): OrderPrices | undefined {
  const status = useBlocState(useBloc(CartCubit), (s) => s.pricesStatus);
  return status instanceof SuccessStatus ? (status.data as OrderPrices) : undefined;
}

export function Spinner() {
  return <span className={styles.spinner} role="progressbar" aria-label="در حال بارگذاری" />;
}

/**
 * The server's price summary of the store's line: a spinner while it is
 * asked for, the error view with a retry, or the rows. The cart screen shows
 * goods, saving and "جمع کل"; the review step adds the shipping and ends
 * with "مبلغ نهایی".
 */
export function PriceSummary(props: { storeId: number; variant: "cart" | "review" }) {
  const { storeId, variant } = props;
  const cart = useBloc(CartCubit);
  const status = useBlocState(cart, (s) => s.pricesStatus);
  if (status instanceof ErrorStatus) {
    return (
      <ErrorWithCallbackWidget
        height={200}
        message={status.message}
        onRetry={() => {
          const line = currentLine(cart.state.items, storeId);
          if (line) void cart.calculatePrice(line);
        }}
      />
    );
  }
  if (!(status instanceof SuccessStatus)) {
    return (
      <div className={styles.summaryWait}>
        <Spinner />
      </div>
    );
  }
  const prices = status.data as OrderPrices;
  return (
    <div className={styles.summary} data-price-summary="">
      <BillRows
        goods={prices.productPrice}
        original={prices.originalPrice}
        total={prices.totalPrice}
        totalLabel={variant === "review" ? "مبلغ نهایی" : "جمع کل"}
        shipping={variant === "review" ? prices.shippingPrice : undefined}
      />
    </div>
  );
}

/** The points the purchase will earn, when the summary says any. */
export function PointsBanner() {
  const prices = usePrices();
  if (!prices || wholeOf(prices.totalPoints) <= 0) return null;
  return (
    <p className={styles.pointsBanner} data-points-banner="">
      <span>با تکمیل خرید، </span>
      <AssetImage path="assets/images/points.png" width={12} height={12} />
      <span> {prices.totalPoints} امتیاز به کیف امتیاز شما اضافه می‌شود.</span>
    </p>
  );
}
