import { type ReactNode, useEffect } from "react";
import type { CartItem } from "../../../../core/features/common/domain/entities/cart_item";
import type { CartProduct } from "../../../../core/features/common/domain/entities/cart_product";
import { CartCubit } from "../../../../core/features/common/presentation/bloc/cart/cart_cubit";
import { Helpers } from "../../../../core/utils/helpers";
import { ToastUtils } from "../../../../core/utils/toast_widgets";
import { locator } from "../../../../locator";
import { BlocProvider, useBloc, useBlocState } from "../../../../platform/bloc";
import { useOffline } from "../../../../platform/offline";
import { cheaperElsewhere } from "../../domain/price_difference";
import { CartHintsCubit } from "../bloc/cart_hints_cubit";
import { compareTexts } from "./compare_texts";
import styles from "./price_comparison.module.css";

/** Gives a store's cart page its hints: the comparison of every offer of the line, asked as the line changes. */
export function CartHintsProvider(props: { line: CartItem | undefined; children: ReactNode }) {
  return (
    <BlocProvider create={() => locator.get(CartHintsCubit)}>
      <CartHintsLoader line={props.line} />
      {props.children}
    </BlocProvider>
  );
}

function CartHintsLoader(props: { line: CartItem | undefined }) {
  const hints = useBloc(CartHintsCubit);
  const ids = props.line?.products.map((p) => p.product.id).join(",") ?? "";
  useEffect(() => {
    if (ids !== "") void hints.load(ids.split(",").map(Number));
  }, [hints, ids]);
  return null;
}

/**
 * Under a cart row: "در شرکت Y ارزان‌تر است: Z تومان" when another company
 * has the article cheaper in stock, with the action moving the row's
 * quantity into that company's cart line.
 */
export function CheaperElsewhereHint(props: { item: CartProduct; storeId: number }) {
  const { item, storeId } = props;
  const cart = useBloc(CartCubit);
  const comparison = useBlocState(useBloc(CartHintsCubit), (s) => s.comparisons.get(item.product.id));
  // The other company's offer may have changed since it was compared: no move without the server.
  const offline = useOffline();
  if (!comparison) return null;
  let own: number;
  try {
    own = Math.round(Helpers.getProductPrice(item.product.price, item.product.discount));
  } catch {
    return null;
  }
  const cheaper = cheaperElsewhere(comparison, item.product.id, storeId, own);
  if (!cheaper) return null;
  const company = cheaper.store.companyName;
  return (
    <div className={styles.hint} data-cheaper-elsewhere={cheaper.store.id}>
      <span className={styles.hintText}>
        {compareTexts.cheaperAt(company, Helpers.formatNumber(cheaper.finalPrice))}
      </span>
      <button
        type="button"
        className={styles.move}
        aria-label={compareTexts.moveTo(company)}
        disabled={offline}
        onClick={() => {
          cart.moveProduct(
            item.product,
            cheaper.toStoreProduct(comparison.product ?? item.product.product),
            cheaper.store,
          );
          ToastUtils.success(compareTexts.moved(company));
        }}
      >
        {compareTexts.move}
      </button>
    </div>
  );
}
