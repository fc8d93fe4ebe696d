/*
 * Shows the cart line of one store and keeps it priced for as long as the page is open. The live
 * lines come from CartCubit, and the line passed in props serves to name the store. Every change
 * of the lines runs through useFollowLine, which either asks the cubit for a new price or calls
 * the close callback once nothing is left to buy. The price then reaches the bottom bar through
 * usePrices, with a spinner standing in until there is one. Going on to the order hands the
 * current line to the submit-order route.
 */
import { useEffect } from "react";
import type { CartItem } from "../../../../core/features/common/domain/entities/cart_item";
import { CartCubit } from "../../../../core/features/common/presentation/bloc/cart/cart_cubit";
import { CustomAppbar } from "../../../../core/widgets/custom_app_bar";
import { CustomElevatedButtonWidget } from "../../../../core/widgets/elemets/custom_elevated_button_widget";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import { useBloc, useBlocState } from "../../../../platform/bloc";
import { useOffline } from "../../../../platform/offline";
import { useNavigator, useRouteState } from "../../../../platform/router";
import { CartHintsProvider, CheaperElsewhereHint } from "../../../compare/presentation/widgets/cheaper_elsewhere_hint";
import { useClosePage } from "../hooks/use_close_page";
import { useRepriceWhenOnline } from "../hooks/use_reprice_when_online";
import styles from "../widgets/cart/cart.module.css";
import { CartItemWidget } from "../widgets/cart/cart_item_widget";
import { currentLine } from "../widgets/cart/cart_lines";
import { PointsBanner, PriceSummary, Spinner, usePrices } from "../widgets/cart/price_summary";
import { toman } from "../widgets/order_money";

/**
 * Follows the store's line in the cart: re-prices it after every change and
 * closes the page once the line is gone (emptied here, or ordered).
 */
export function useFollowLine(storeId: number, onGone: () => void): void {
  const cart = useBloc(CartCubit);
  const navigator = useNavigator();
  const state = useRouteState();
  // The subscription reports later changes, so the line as it stands now has to be handled first,
  // or opening the page would show no price. onGone is a dependency: callers need to pass a
  // function that stays the same between renders, because a new one would subscribe again and
  // price again each time.
  useEffect(() => {
    // A covered page leaves the pricing to the page on top, which shows the same line.
    const onTop = () => navigator.currentPage.state === state;
    const line = currentLine(cart.state.items, storeId);
    if (line) void cart.calculatePrice(line);
    else onGone();
    // What subscribe returns is handed to React as the effect's cleanup, so a closed page stops
    // reacting to the cart.
    return cart.subscribe((state, previous) => {
      // Compared by reference: a state that carries the same items array starts no pricing. The
      // comparison relies on line changes producing a new array, so an array edited in place would
      // go unnoticed here.
      if (state.items === previous.items) return;
      // Looked up afresh in the new state, since the line found on opening may be outdated. A line
      // that still exists but holds no products counts as gone too.
      const now = currentLine(state.items, storeId);
      if (!now || now.products.length === 0) onGone();
      else if (onTop()) void cart.calculatePrice(now);
    });
  }, [cart, navigator, state, storeId, onGone]);
}

/** One store's cart: quantities, the server's price summary, and the way on to the order. */
export function CartScreen(props: { line: CartItem }) {
  const storeId = props.line.store.id;
  const cart = useBloc(CartCubit);
  const navigator = useNavigator();
  const offline = useOffline();
  const close = useClosePage();
  const items = useBlocState(cart, (s) => s.items);
  const prices = usePrices();
  useFollowLine(storeId, close);
  useRepriceWhenOnline(storeId);
  // Read from the live items and not from props.line, which stays as it was when the page was
  // opened. It is missing for the moment between the line's removal and the page's closing, hence
  // the null branches below.
  const line = currentLine(items, storeId);

  return (
    <CartHintsProvider line={line}>
      <SafeScaffold
        appBar={<CustomAppbar title="سبد خرید" />}
        body={
          line ? (
            <div className={styles.cartBody}>
              {line.products.map((item) => (
                <CartItemWidget
                  key={item.product.id}
                  item={item}
                  hint={<CheaperElsewhereHint item={item} storeId={storeId} />}
                />
              ))}
              <section className={styles.billCard} aria-label="صورتحساب">
                <h2 className={styles.heading}>صورتحساب</h2>
                <PriceSummary storeId={storeId} variant="cart" />
              </section>
              <PointsBanner />
            </div>
          ) : null
        }
        bottomBar={
          line && line.products.length > 0 ? (
            <div className={styles.bottomBar}>
              <CustomElevatedButtonWidget
                label="ادامه فرایند خرید"
                background="var(--color-primary)"
                horizontalPadding={16}
                enabled={!offline}
                onPressed={() => void navigator.pushNamed("submit-order", { extra: line })}
              />
              <div className={styles.bottomTotal} data-bottom-total="">
                {prices ? (
                  <>
                    <span className={styles.bottomLabel}>جمع</span>
                    <span className={styles.bottomAmount}>{toman(prices.totalPrice)}</span>
                  </>
                ) : (
                  <Spinner />
                )}
              </div>
            </div>
          ) : null
        }
      />
    </CartHintsProvider>
  );
}
