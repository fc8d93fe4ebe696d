import { Cubit } from "../../../../../../platform/bloc";
import type { Store } from "../../../../../common/entities/store";
import type { StoreProduct } from "../../../../../common/entities/store_product";
import { isSessionEnded } from "../../../../../providers/session_ended";
import { ErrorStatus, LoadingStatus, SuccessStatus } from "../../../../../utils/general_status";
import type { AppUserCubit } from "../../../../auth/presentation/bloc/app_user/app_user_cubit";
import type { AppUserState } from "../../../../auth/presentation/bloc/app_user/app_user_state";
import { accountCartKey, CartLocalApiProvider, GUEST_CART } from "../../../data/data_sources/cart_local_api_provider";
import { CartItem } from "../../../domain/entities/cart_item";
import { CartProduct } from "../../../domain/entities/cart_product";
import type { GetOrderPrices } from "../../../domain/usecases/get_order_prices";
import { CartState } from "./cart_state";

const accountOf = (state: AppUserState): string => {
  const user = state.user;
  return user ? accountCartKey(user.id) : GUEST_CART;
};

/**
 * The cart, app-wide: one line per store, each product once. It is kept on
 * the device for the account it belongs to. A guest's cart moves into the
 * account at sign-in when that account has no stored cart of its own; a
 * forced sign-out leaves the account's cart stored for its next sign-in; a
 * sign-out by the user (`forgetAccountCart`, first) deletes it.
 */
export class CartCubit extends Cubit<CartState> {
  #account = GUEST_CART;
  #saved: Promise<void> = Promise.resolve();

  constructor(
    private readonly getOrderPrices: GetOrderPrices,
    private readonly storage: CartLocalApiProvider = new CartLocalApiProvider(),
    appUser?: Pick<AppUserCubit, "state" | "subscribe">,
  ) {
    super(new CartState({ items: storage.read(GUEST_CART) }));
    this.subscribe((state, previous) => {
      if (state.items !== previous.items) {
        // A refused write (storage full, private mode) leaves the cart in memory for this run.
        this.#saved = this.storage.write(this.#account, state.items).catch(() => undefined);
      }
    });
    if (appUser) {
      this.#switchAccount(accountOf(appUser.state));
      appUser.subscribe((state) => this.#switchAccount(accountOf(state)));
    }
  }

  #switchAccount(next: string): void {
    const previous = this.#account;
    if (next === previous) return;
    let items = this.storage.read(next);
    if (previous === GUEST_CART && items.length === 0 && this.state.items.length > 0) {
      // The guest's cart becomes the account's: nothing of it stays behind under "guest".
      items = [...this.state.items];
      this.storage.remove(GUEST_CART).catch(() => undefined);
      // Equal contents publish nothing, so the move is written here rather than by the listener.
      this.storage.write(next, items).catch(() => undefined);
    }
    this.#account = next;
    this.#setItems(items);
  }

  #setItems(items: readonly CartItem[]): void {
    // A fresh list even when the contents did not change, so the write follows.
    const next = this.state.copyWith({ items: [...items] });
    if (next.items.length === 0 && this.state.items.length === 0) return;
    this.emit(next);
  }

  /**
   * Settles once the last change is in the device's storage (or was refused
   * there): the page about to be left for the payment gateway waits for it.
   */
  whenSaved(): Promise<void> {
    return this.#saved;
  }

  /** Adds the offer to `store`'s line with `count` units; an offer already there is left as it is. */
  addProduct(product: StoreProduct, store: Store, options: { count?: number } = {}): void {
    const count = options.count ?? 1;
    const items = this.state.items;
    const index = items.findIndex((item) => item.store.id === store.id);
    if (index < 0) {
      this.emit(this.state.copyWith({ items: [...items, new CartItem(store, [new CartProduct(product, count)])] }));
      return;
    }
    const line = items[index] as CartItem;
    if (line.products.some((p) => p.product.id === product.id)) return;
    const next = [...items];
    next[index] = line.copyWith({ products: [...line.products, new CartProduct(product, count)] });
    this.emit(this.state.copyWith({ items: next }));
  }

  /** Changes the offer's quantity by `delta`; at zero or below it leaves the cart. No upper bound. */
  updateProduct(product: StoreProduct, delta: number): void {
    this.#changeLine(product, (products) =>
      products.flatMap((p) => {
        if (p.product.id !== product.id) return [p];
        const quantity = p.quantity + delta;
        return quantity > 0 ? [new CartProduct(p.product, quantity)] : [];
      }),
    );
  }

  /**
   * Moves the offer `from`, with its quantity, out of its store's line and into
   * `store`'s line as that store's offer `to` of the same article; when that
   * line already holds it, the quantities add up. One change, so the cart is
   * never seen with the units in both lines or in neither.
   */
  moveProduct(from: StoreProduct, to: StoreProduct, store: Store): void {
    if (store.id === from.storeId) return;
    const items = this.state.items;
    const sourceIndex = items.findIndex((item) => item.store.id === from.storeId);
    const source = items[sourceIndex];
    const moving = source?.products.find((p) => p.product.id === from.id);
    if (!source || !moving) return;
    const next = [...items];
    const rest = source.products.filter((p) => p !== moving);
    if (rest.length > 0) next[sourceIndex] = source.copyWith({ products: rest });
    else next.splice(sourceIndex, 1);
    const targetIndex = next.findIndex((item) => item.store.id === store.id);
    const target = next[targetIndex];
    if (!target) {
      next.push(new CartItem(store, [new CartProduct(to, moving.quantity)]));
    } else {
      const held = target.products.find((p) => p.product.id === to.id);
      next[targetIndex] = target.copyWith({
        products: held
          ? target.products.map((p) => (p === held ? new CartProduct(p.product, p.quantity + moving.quantity) : p))
          : [...target.products, new CartProduct(to, moving.quantity)],
      });
    }
    this.emit(this.state.copyWith({ items: next }));
  }

  /** Removes the offer from its store's line whatever its quantity. */
  deleteProduct(product: StoreProduct): void {
    this.#changeLine(product, (products) => products.filter((p) => p.product.id !== product.id));
  }

  #changeLine(product: StoreProduct, change: (products: readonly CartProduct[]) => CartProduct[]): void {
    const items = this.state.items;
    const index = items.findIndex((item) => item.store.id === product.storeId);
    if (index < 0) return;
    const line = items[index] as CartItem;
    const products = change(line.products);
    const next = [...items];
    if (products.length > 0) next[index] = line.copyWith({ products });
    else next.splice(index, 1);
    this.emit(this.state.copyWith({ items: next }));
  }

  /** Removes the line of that line's store (after an order, or by the user). */
  clear(line: CartItem): void {
    this.emit(this.state.copyWith({ items: this.state.items.filter((item) => item.store.id !== line.store.id) }));
  }

  clearAll(): void {
    this.emit(this.state.copyWith({ items: [] }));
  }

  /**
   * For a sign-out asked for by the user, before the user record is cleared:
   * the account's cart is deleted from the device and the cart is emptied,
   * so the next person on this phone does not inherit it.
   */
  forgetAccountCart(): void {
    this.storage.remove(this.#account).catch(() => undefined);
    this.#setItems([]);
  }

  /** Asks the server for the line's price summary; only `pricesStatus` changes, the cart stays as it is. */
  async calculatePrice(line: CartItem): Promise<void> {
    this.emit(this.state.copyWith({ pricesStatus: new LoadingStatus() }));
    const outcome = await this.getOrderPrices.call(line.products);
    if (!outcome.ok && isSessionEnded(outcome.failure)) return;
    const pricesStatus = outcome.ok ? new SuccessStatus(outcome.value, 200) : new ErrorStatus(outcome.failure.message);
    this.emit(this.state.copyWith({ pricesStatus }));
  }
}
