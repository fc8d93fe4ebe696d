import { useBloc, useBlocState } from "../../../../../../platform/bloc";
import type { Store } from "../../../../../common/entities/store";
import type { StoreProduct } from "../../../../../common/entities/store_product";
import { CartCubit } from "./cart_cubit";

/**
 * What a product's cart controls need: its quantity in the cart (0 when it is
 * not there), redrawn with every cart change, and the three actions. Adding
 * needs a store; without one the add does nothing.
 */
export function useCartControls(product: StoreProduct, store: Store | undefined) {
  const cart = useBloc(CartCubit);
  const quantity = useBlocState(cart, (s) => s.quantityOf(product));
  return {
    quantity,
    canAdd: store !== undefined,
    add: () => {
      if (store) cart.addProduct(product, store);
    },
    increase: () => cart.updateProduct(product, 1),
    decrease: () => cart.updateProduct(product, -1),
  };
}
