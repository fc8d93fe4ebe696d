import { type Box, boxStore } from "../../../../../platform/storage";
import { decodeList } from "../../../../common/json";
import type { CartItem } from "../../domain/entities/cart_item";
import { CartItemModel } from "../models/cart_item_model";

/** The cart of a visitor who has not signed in. */
export const GUEST_CART = "guest";

/** The key an account's cart is kept under. */
export function accountCartKey(userId: number): string {
  return `user-${userId}`;
}

/**
 * The carts kept on the device, one per account (and one for the guest), in
 * the box "cart". A page reload is far more common on the web than a killed
 * app process, and must not empty the cart.
 */
export class CartLocalApiProvider {
  static readonly boxName = "cart";
  #box: Box | undefined;

  constructor(box?: Box) {
    this.#box = box;
  }

  /** Opens the box; start-up waits for it, so later reads need no waiting. */
  static open(): Promise<Box> {
    return boxStore.openBox(CartLocalApiProvider.boxName);
  }

  #store(): Box | undefined {
    if (!this.#box && boxStore.isBoxOpen(CartLocalApiProvider.boxName))
      this.#box = boxStore.box(CartLocalApiProvider.boxName);
    return this.#box;
  }

  /** The stored cart of `account`; an unreadable one (an older shape, a hand-edited store) counts as empty. */
  read(account: string): CartItem[] {
    const text = this.#store()?.get(account);
    if (!text) return [];
    try {
      return decodeList(JSON.parse(text), CartItemModel.fromJson);
    } catch {
      return [];
    }
  }

  /** Keeps `items` as the cart of `account`; an empty cart leaves nothing behind. */
  write(account: string, items: readonly CartItem[]): Promise<void> {
    const box = this.#store();
    if (!box) return Promise.resolve();
    if (items.length === 0) return box.delete(account);
    return box.put(account, JSON.stringify(items.map((item) => CartItemModel.toJson(item))));
  }

  remove(account: string): Promise<void> {
    return this.#store()?.delete(account) ?? Promise.resolve();
  }
}
