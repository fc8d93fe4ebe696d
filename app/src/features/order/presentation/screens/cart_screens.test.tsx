// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ApiFailure } from "../../../../core/errors/failure";
import { failed, succeeded } from "../../../../core/errors/outcome";
import { FakeServer, offer, prices, renderOrders, store } from "../test/order_harness";

// Unmounts the rendered app after each test, so that queries on the whole document do not find the
// previous test's pages.
afterEach(cleanup);

describe("cart overview", () => {
  it("says the cart is empty when it is", async () => {
    const h = renderOrders("/cart-overview");
    await h.settle();
    expect(within(h.top()).getByText("سبد خرید شما خالی است")).toBeTruthy();
  });

  // Store 2 is added first and again after store 1, which shows that later additions join the
  // existing card and leave its place unchanged.
  it("shows one card per store in the order the stores were added, and deletes only that store's line", async () => {
    const h = renderOrders("/cart-overview");
    h.cart.addProduct(offer(100001, 2, { price: "10000" }), store(2, "پخش نوین"), { count: 2 });
    h.cart.addProduct(offer(100002, 1), store(1, "پخش آفتاب"));
    h.cart.addProduct(offer(100003, 2, { price: "5000" }), store(2, "پخش نوین"));
    h.cart.addProduct(offer(100004, 2), store(2, "پخش نوین"));
    await h.settle();
    const cards = h.top().querySelectorAll("[data-cart-line]");
    expect([...cards].map((c) => c.getAttribute("data-cart-line"))).toEqual(["2", "1"]);
    const first = cards[0] as HTMLElement;
    // Three products: the count, the rough total at list prices, two thumbnails only.
    expect(first.textContent).toContain("3 کالا");
    // The first product gives 2 × 10,000 = 20,000 and the second 5,000; the third, at the
    // harness's default price, brings the remaining 10,000. The "3" above counts products and not
    // units, of which there are four.
    expect(first.textContent).toContain("35,000 تومان");
    expect(first.querySelectorAll("[data-thumbnail]")).toHaveLength(2);

    fireEvent.click(within(first).getByRole("button", { name: "حذف سبد پخش نوین" }));
    await h.settle();
    expect(h.cart.state.items.map((i) => i.store.id)).toEqual([1]);
  });
});

describe("a store's cart", () => {
  // Returns right after the click that opens the cart, without settling, so each test has to
  // settle before it looks at prices. A server passed in can have its answers prepared before the
  // first pricing.
  async function withLine(server = new FakeServer()) {
    const h = renderOrders("/cart-overview", undefined, server);
    h.cart.addProduct(offer(100001, 2, { price: "50000", discount: "10" }), store(2));
    await h.settle();
    fireEvent.click(within(h.top()).getByRole("button", { name: "مشاهده سبد" }));
    return h;
  }

  it("prices the line on opening and shows the discount, the list price and the price to pay", async () => {
    const h = await withLine();
    await h.settle();
    expect(h.pages()).toEqual(["main", "cart-overview", "cart"]);
    // The whole list is compared, so this also proves that opening the page asks for a price
    // exactly once.
    expect(h.server.pricedLines).toEqual(['[{"id":100001,"product_id":1,"quantity":1}]']);
    const row = h.top().querySelector("[data-cart-product]") as HTMLElement;
    expect(row.textContent).toContain("10 %");
    expect(row.textContent).toContain("50,000");
    // The row works out its own amount: 50,000 less 10 % is 45,000. The 42,000 in the bottom bar
    // comes from the server's answer instead, which is why the two differ.
    expect(row.textContent).toContain("45,000 تومان");
    expect(h.top().querySelector("[data-saving]")?.textContent).toContain("3,000 تومان");
    expect(h.top().querySelector("[data-points-banner]")?.textContent).toContain(" 6 امتیاز");
    expect(h.top().querySelector("[data-bottom-total]")?.textContent).toContain("42,000 تومان");
  });

  it("re-prices after a change, with a spinner in the bottom bar until the answer is in", async () => {
    const h = await withLine();
    await h.settle();
    // Has to be set before the click, so that the pricing it starts is still unanswered when the
    // spinner is looked for.
    h.server.holdPrices = true;
    fireEvent.click(within(h.top()).getByRole("button", { name: /^افزودن یک/ }));
    await h.settle();
    expect(h.server.pricedLines.at(-1)).toBe('[{"id":100001,"product_id":1,"quantity":2}]');
    expect(within(h.top().querySelector("[data-bottom-total]") as HTMLElement).getByRole("progressbar")).toBeTruthy();
    h.server.releasePrices();
    await h.settle();
    // The quantity is now 2, yet the total is the same 42,000, because the fake server gives a
    // fixed answer whatever line it is sent. What proves the new pricing is the recorded request
    // above.
    expect(h.top().querySelector("[data-bottom-total]")?.textContent).toContain("42,000 تومان");
  });

  it("leaves out the saving and the points when there are none, and offers a retry when pricing fails", async () => {
    const server = new FakeServer();
    // An original price of 27000 leaves no saving to show, and zero points leave no banner. Both
    // parts are expected to be absent from the page, not drawn with a zero.
    server.priceAnswer = () => succeeded(prices({ originalPrice: "27000", totalPoints: "0" }));
    const h = await withLine(server);
    await h.settle();
    expect(h.top().querySelector("[data-saving]")).toBeNull();
    expect(h.top().querySelector("[data-points-banner]")).toBeNull();

    // Swapped in after the first pricing succeeded, so the failure belongs to the pricing that the
    // added unit starts.
    h.server.priceAnswer = () => failed(new ApiFailure("خطا در برقراری ارتباط با سرور", 500));
    fireEvent.click(within(h.top()).getByRole("button", { name: /^افزودن یک/ }));
    await h.settle();
    expect(within(h.top()).getByText("خطا در برقراری ارتباط با سرور")).toBeTruthy();
    // The way on stays open while the total is unknown.
    expect(within(h.top()).getByRole("button", { name: "ادامه فرایند خرید" })).toBeTruthy();
    h.server.priceAnswer = () => succeeded(prices());
    // The cart does not change here, so the new total can come from nothing but the retry itself.
    fireEvent.click(within(h.top()).getByRole("button", { name: "تلاش مجدد" }));
    await h.settle();
    expect(h.top().querySelector("[data-total]")?.textContent).toContain("42,000 تومان");
  });

  it("closes itself when the last product goes, back to an overview without that card", async () => {
    const h = await withLine();
    await h.settle();
    // The line holds a single product, so deleting it leaves nothing to follow. useFollowLine then
    // calls the close callback, and the page stack loses "cart" without a press on the back
    // button.
    fireEvent.click(within(h.top()).getByRole("button", { name: /^حذف کالای/ }));
    await h.settle();
    expect(h.pages()).toEqual(["main", "cart-overview"]);
    expect(screen.getByText("سبد خرید شما خالی است")).toBeTruthy();
  });
});
