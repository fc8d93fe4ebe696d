// @vitest-environment jsdom
import { cleanup, fireEvent, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { CartCubit } from "../../../../core/features/common/presentation/bloc/cart/cart_cubit";
import { FakeServer, offer, renderOrders, store } from "../../../order/presentation/test/order_harness";
import { ComparedOffer, PriceComparison } from "../../domain/entities/price_comparison";

afterEach(cleanup);

const mehregan = store(9, "شرکت توزیع مهرگان");
/**
 * Reduces the cart to pairs of store id and [product id, quantity] rows, in cart order, so order
 * is checked too.
 */
const lines = (cart: CartCubit) =>
  cart.state.items.map((line) => [line.store.id, line.products.map((p) => [p.product.id, p.quantity])]);

/** Offer 100001 of store 2 costs 45,000 to pay there; شرکت توزیع مهرگان has the same article in stock for 40,000. */
async function openStoreCart(options: { heldThere?: number } = {}) {
  const server = new FakeServer();
  // Set before the cart page opens, because that page asks for the comparisons.
  server.comparisons.set(
    100001,
    new PriceComparison(undefined, [
      new ComparedOffer(100200, mehregan, 40_000, 0, 40_000, "active", 30, true, 2),
      new ComparedOffer(100001, store(2), 50_000, 10, 45_000, "active", 10, true, 2),
    ]),
  );
  const h = renderOrders("/cart-overview", undefined, server);
  // Added before store 2's products, so store 9's line comes first in the cart; the second move
  // case expects that order.
  if (options.heldThere) h.cart.addProduct(offer(100200, 9), mehregan, { count: options.heldThere });
  // 50,000 less 10 % is 45,000, the same price the comparison lists for this offer, so 40,000
  // counts as cheaper.
  h.cart.addProduct(offer(100001, 2, { price: "50000", discount: "10" }), store(2), { count: 3 });
  // Keeps store 2's line from becoming empty when 100001 is moved out of it.
  h.cart.addProduct(offer(100002, 2), store(2));
  await h.settle();
  const card = h.top().querySelector<HTMLElement>('[data-cart-line="2"]') as HTMLElement;
  fireEvent.click(within(card).getByRole("button", { name: "مشاهده سبد" }));
  await h.settle();
  return h;
}

describe("the cheaper-elsewhere hint in a store's cart", () => {
  it("shows Y's price for one unit under the row it concerns, and none where nothing is cheaper", async () => {
    const h = await openStoreCart();
    const row = (id: number) => h.top().querySelector<HTMLElement>(`[data-cart-product="${id}"]`) as HTMLElement;
    expect(row(100001).querySelector("[data-cheaper-elsewhere]")?.textContent).toContain(
      "در شرکت توزیع مهرگان ارزان‌تر است: 40,000 تومان",
    );
    expect(row(100002).querySelector("[data-cheaper-elsewhere]")).toBeNull();
    // Sorted so that only the set of requests matters: one for each offer of the line, with no
    // repeats.
    expect(h.server.compared.sort()).toEqual([100001, 100002]);
  });

  // The moved row holds 3 units. With nothing held at store 9 they form a new line after store
  // 2's; with 2 already held there, the row becomes 5 and the line keeps its first place.
  it.each([
    [
      "into a new line for Y",
      undefined,
      [
        [2, [[100002, 1]]],
        [9, [[100200, 3]]],
      ],
    ],
    [
      "adding to what Y's line already holds",
      2,
      [
        [9, [[100200, 5]]],
        [2, [[100002, 1]]],
      ],
    ],
  ])("moves the row with its quantity %s, keeping the cart's other lines", async (_, heldThere, expected) => {
    const h = await openStoreCart({ heldThere });
    const row = h.top().querySelector<HTMLElement>('[data-cart-product="100001"]') as HTMLElement;
    fireEvent.click(within(row).getByRole("button", { name: "انتقال به سبد شرکت توزیع مهرگان" }));
    await h.settle();
    expect(lines(h.cart)).toEqual(expected);
    expect(h.top().querySelector('[data-cart-product="100001"]')).toBeNull();
  });
});
