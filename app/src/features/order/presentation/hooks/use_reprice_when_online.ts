import { useEffect, useRef } from "react";
import { CartCubit } from "../../../../core/features/common/presentation/bloc/cart/cart_cubit";
import { useBloc } from "../../../../platform/bloc";
import { connectivity } from "../../../../platform/offline";
import { useIsTopPage } from "../../../../platform/router";
import { currentLine } from "../widgets/cart/cart_lines";

/**
 * Back online, the store's line is priced afresh by the page on top only,
 * and a covered one does not catch up later: the cart page and the
 * submission above it show the one summary the cart holds, so one request
 * serves both.
 */
export function useRepriceWhenOnline(storeId: number): void {
  const cart = useBloc(CartCubit);
  const shown = useIsTopPage();
  const top = useRef(shown);
  top.current = shown;
  useEffect(
    () =>
      connectivity.onBackOnline(() => {
        if (!top.current) return;
        const line = currentLine(cart.state.items, storeId);
        if (line && line.products.length > 0) void cart.calculatePrice(line);
      }),
    [cart, storeId],
  );
}
