// @vitest-environment jsdom
import { act, cleanup, fireEvent, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { succeeded } from "../../../../core/errors/outcome";
import { DeepLinkBus } from "../../../../core/utils/deeplink_bus";
import { connectivity } from "../../../../platform/offline";
import { Order } from "../../domain/entities/order";
import { OrderProduct } from "../../domain/entities/order_product";
import { FakeServer, offer, renderOrders, store } from "../test/order_harness";

// The connectivity flag is shared by all tests in the module, and true means offline, so it is put
// back to online here. Toasts are removed by hand to keep a message from one test out of the next
// one's queries.
afterEach(() => {
  connectivity.set(false);
  cleanup();
  for (const toast of document.querySelectorAll("[data-toast]")) toast.remove();
});

/**
 * quantity is what was ordered and qty is the stock the offer has left, so a qty of 0 makes a
 * sold-out line. The offer id is the product id plus 100000: line(100003, 2) is two units of
 * product 3. Each unit earns 2 points.
 */
const line = (id: number, quantity: number, qty = 10, fields: { unitPrice?: string; discount?: string } = {}) =>
  new OrderProduct(id - 100000, quantity, fields.unitPrice ?? "10000", 2, fields.discount, offer(id, 3, { qty }));
/**
 * The amounts and points are fixed and do not follow the products passed in, so a test that checks
 * the bill needs lines that agree with 27,000 paid out of 30,000.
 */
const order = (id: number, status = "paid", products: OrderProduct[] = [line(100001, 1)]) =>
  new Order(id, store(3, "پخش آفتاب"), "27000", "30000", "27000", "6", status, undefined, products, "1405/09/29");
/**
 * Ids run on from the first one: orders(11, 3) gives 11, 12 and 13, which continues a first page
 * of orders(1, 10) without duplicates.
 */
const orders = (from: number, count: number, status = "paid") =>
  Array.from({ length: count }, (_, i) => order(from + i, status));

/** Makes the tab page's list look scrolled to its very end (jsdom lays nothing out). */
function scrollToEnd(page: HTMLElement) {
  // With a content height of 1000 and a visible height of 600, the furthest scroll position is
  // 400, the value set below. The properties are defined on the element itself and stay
  // configurable, since the helper runs several times on the same page.
  Object.defineProperty(page, "scrollHeight", { configurable: true, value: 1000 });
  Object.defineProperty(page, "clientHeight", { configurable: true, value: 600 });
  page.scrollTop = 400;
  fireEvent.scroll(page);
}

describe("order history", () => {
  // The second page is shorter than the first but does not end the list. The end is known once a
  // page comes back empty, so page 3 is still asked for and page 4 is not.
  it("pages on to the end of the list, never twice at once, and not after an empty page", async () => {
    const server = new FakeServer();
    server.orderPages.set("active:1", succeeded(orders(1, 10)));
    server.orderPages.set("active:2", succeeded(orders(11, 3)));
    const h = renderOrders("/order-history", undefined, server);
    await h.settle();
    const page = h.top().querySelector('[data-orders-tab="active"]') as HTMLElement;
    expect(page.querySelectorAll("[data-order-id]")).toHaveLength(10);

    scrollToEnd(page);
    // The next page is on its way: reaching the end again asks for nothing.
    scrollToEnd(page);
    await h.settle();
    // Two scroll events came before the answer, yet page 2 appears once. A second request would
    // show up here as a repeated "active:2".
    expect(server.ordersAsked).toEqual(["active:1", "active:2"]);
    expect(page.querySelectorAll("[data-order-id]")).toHaveLength(13);

    scrollToEnd(page);
    await h.settle();
    scrollToEnd(page);
    await h.settle();
    // Both scrolls were settled separately, so the missing fourth request comes from the empty
    // page 3 and not from a request still under way.
    expect(server.ordersAsked).toEqual(["active:1", "active:2", "active:3"]);
  });

  it("asks a guest who lands on the orders tab to sign in, and asks the server for nothing", async () => {
    // The payment link is what moves the shell to the orders tab, index 3; the test never changes
    // the tab itself.
    const h = renderOrders("/main", undefined, new FakeServer(), { guest: true });
    DeepLinkBus.I.offer("kovarin://payment?Authority=A1&status=OK");
    await h.settle();
    expect(h.main.state.index).toBe(3);
    fireEvent.click(within(h.top()).getByRole("button", { name: "ورود به حساب" }));
    // The list is compared whole: signing in replaces the main shell and is not laid over it.
    expect(h.pages()).toEqual(["on-boarding"]);
    expect(h.server.ordersAsked).toEqual([]);
    // The return waits for the signed-in orders tab.
    expect(DeepLinkBus.I.take()).toEqual({ authority: "A1", status: "OK" });
  });

  // Tab index 3 holds the orders and index 0 is home, so the last assertion shows that the button
  // switches tabs inside the shell.
  it("shows a tab without orders as the way back to shopping, which opens home", async () => {
    const h = renderOrders("/main");
    h.main.changePage(3);
    await h.settle();
    expect(within(h.top()).getByText("سفارش در حال انجام ندارید!")).toBeTruthy();
    fireEvent.click(within(h.top()).getByRole("button", { name: "شروع خرید" }));
    expect(h.main.state.index).toBe(0);
  });

  // Opening the history asks for the active tab alone; "past:1" is requested after the tab is
  // chosen. The two orders have one and five lines, which gives one thumbnail and the limit of
  // two.
  it("loads the finished tab afresh when it is chosen, with one thumbnail per line up to two", async () => {
    const server = new FakeServer();
    server.orderPages.set(
      "past:1",
      succeeded([
        order(7, "done", [line(100001, 2)]),
        order(
          8,
          "done",
          [1, 2, 3, 4, 5].map((i) => line(100000 + i, i)),
        ),
      ]),
    );
    const h = renderOrders("/order-history", undefined, server);
    await h.settle();
    fireEvent.click(within(h.top()).getByRole("tab", { name: "تاریخچه" }));
    await h.settle();
    expect(server.ordersAsked).toEqual(["active:1", "past:1"]);
    const cards = h.top().querySelectorAll("[data-order-id]");
    expect([...cards].map((c) => c.querySelectorAll("[data-thumbnail]").length)).toEqual([1, 2]);
    expect(cards[0]?.textContent).toContain("تحویل داده شده");
  });

  // Of the four lines, 100002 has no stock and one has no offer at all, so two are left out and
  // the toast says 2. The others keep their ordered quantities, 4 and 2, both within the stock of
  // 10.
  it("reorders into an emptied cart, leaving out what is sold out or gone, and opens the cart overview", async () => {
    const server = new FakeServer();
    // The last argument, the store's offer, is undefined: the order line remains although the
    // product can no longer be bought.
    const gone = new OrderProduct(9, 1, "5000", 0, undefined, undefined);
    server.orderPages.set(
      "past:1",
      succeeded([order(7, "done", [line(100001, 4), line(100002, 1, 0), gone, line(100003, 2)])]),
    );
    const h = renderOrders("/order-history", undefined, server);
    // A line of another store is put in beforehand, so the comparison below fails unless the
    // reorder empties the cart first.
    h.cart.addProduct(offer(100050, 9), store(9));
    await h.settle();
    fireEvent.click(within(h.top()).getByRole("tab", { name: "تاریخچه" }));
    await h.settle();
    fireEvent.click(within(h.top()).getByRole("button", { name: "سفارش مجدد" }));
    await h.settle();
    expect(h.cart.state.items.map((i) => [i.store.id, i.products.map((p) => [p.product.id, p.quantity])])).toEqual([
      [
        3,
        [
          [100001, 4],
          [100003, 2],
        ],
      ],
    ]);
    expect(document.querySelector('[data-toast="error"]')?.textContent).toBe(
      "2 کالا از این سفارش دیگر موجود نیست و به سبد خرید اضافه نشد",
    );
    expect(h.pages()).toEqual(["main", "order-history", "cart-overview"]);
  });
});

describe("details and tracking", () => {
  // 3 × 10,000 is 30,000, and 10 % off leaves the 27,000 shown on the line. The saving of 3,000
  // agrees with the amounts fixed in the order helper.
  it("shows a line's amount after its discount, the bill, and the points of a paid order", async () => {
    const server = new FakeServer();
    server.details = succeeded(order(77, "paid", [line(100001, 3, 10, { unitPrice: "10000", discount: "10" })]));
    const h = renderOrders("/order-details", "77", server);
    await h.settle();
    const row = h.top().querySelector("[data-order-line]") as HTMLElement;
    expect(row.textContent).toContain("27,000 تومان");
    expect(row.textContent).toContain("تعداد: 3");
    expect(h.top().querySelector("[data-saving]")?.textContent).toContain("3,000 تومان");
    expect(h.top().querySelector("[data-points-card]")?.textContent).toContain(" 6 امتیار دریافت کرده‌اید.");
  });

  // Each row holds a status, the number of stages reached and the progress in percent. An unpaid
  // order has reached no stage and stands at 0, and it is the one row for which the points card
  // must be absent.
  it.each([
    ["paid", 1, "10"],
    ["sent", 2, "50"],
    ["done", 3, "100"],
    ["not-paid", 0, "0"],
  ])("draws a %s order at stage %i", async (status, stage, percent) => {
    const server = new FakeServer();
    server.details = succeeded(order(77, status));
    const h = renderOrders("/track-order", 77, server);
    await h.settle();
    expect(within(h.top()).getByRole("progressbar", { name: "پیشرفت سفارش" }).getAttribute("aria-valuenow")).toBe(
      percent,
    );
    const reached = [...h.top().querySelectorAll("[data-reached]")].map((l) => l.textContent);
    expect(reached).toHaveLength(stage);
    expect(h.top().querySelector("[data-points-card]") === null).toBe(status === "not-paid");
  });
});

describe("the return from the payment page", () => {
  it("calls the order paid only when the server holds it paid", async () => {
    const server = new FakeServer();
    server.details = succeeded(order(91, "paid"));
    const h = renderOrders("/main", undefined, server);
    // Written and awaited before the link arrives, because the link carries an authority but no
    // order id. The stored pair is what leads from that authority to order 91.
    await h.pending.write({ orderId: 91, authority: "A00000000000000000000000000000000091" });
    DeepLinkBus.I.offer("http://127.0.0.1/payment/return?Authority=A00000000000000000000000000000000091&status=OK");
    await h.settle();
    expect(h.main.state.index).toBe(3);
    expect(h.top().querySelector('[data-payment-return="paid"]')?.textContent).toContain("پرداخت سفارش 91 انجام شد");
  });

  // The server does hold order 91 as paid, and it is still the stored one. The link's authority
  // differs from the stored authority, so neither that fact nor the OK in the link may lead to a
  // paid message.
  it("says nothing is paid for a made-up authority with status OK", async () => {
    const server = new FakeServer();
    server.details = succeeded(order(91, "paid"));
    const h = renderOrders("/main", undefined, server);
    await h.pending.write({ orderId: 91, authority: "A00000000000000000000000000000000091" });
    DeepLinkBus.I.offer("kovarin://payment?Authority=A00000000000000000000000000000000666&status=OK");
    await h.settle();
    expect(h.top().querySelector('[data-payment-return="unknown"]')?.textContent).toContain("تأیید نشد");
    expect(h.top().querySelector('[data-payment-return="paid"]')).toBeNull();
  });
});

describe("order history offline", () => {
  it("keeps reorder off; back online the page on top asks again once, the tab under it once it is shown", async () => {
    const server = new FakeServer();
    server.orderPages.set("past:1", succeeded([order(7, "done")]));
    server.details = succeeded(order(7, "done"));
    const h = renderOrders("/main", undefined, server);
    h.main.changePage(3);
    await h.settle();
    fireEvent.click(within(h.top()).getByRole("tab", { name: "تاریخچه" }));
    await h.settle();

    // Connectivity is changed outside any Testing Library event, so act is needed for React to
    // apply the resulting updates before the next query.
    act(() => connectivity.set(true));
    const again = within(h.top()).getByRole("button", { name: "سفارش مجدد" });
    // aria-disabled does not stop a click from being dispatched, so the button has to ignore it by
    // itself. The click below, with the cart and the page stack unchanged after it, proves that it
    // does.
    expect(again.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(again);
    expect(h.cart.state.items).toEqual([]);
    expect(h.pages()).toEqual(["main"]);

    fireEvent.click(within(h.top()).getByRole("button", { name: "مشاهده جزئیات" }));
    await h.settle();
    expect(h.pages()).toEqual(["main", "order-details"]);
    // Copied, because the server's list may go on growing and the comparisons below need it as it
    // was before the connection came back.
    const asked = [...server.ordersAsked];
    act(() => connectivity.set(false));
    await h.settle();
    // Told again by the health probe after the browser's own event: nothing more.
    act(() => connectivity.set(false));
    await h.settle();
    // The first 7 is from opening the details while offline and the second from coming back
    // online. The repeated online signal adds no third.
    expect(server.detailsAsked).toEqual([7, 7]);
    expect(server.ordersAsked).toEqual(asked);

    h.navigator.pop();
    await h.settle();
    // The covered tab held back its refresh until it was shown. It asks for the chosen tab's first
    // page once and leaves the active tab alone.
    expect(server.ordersAsked).toEqual([...asked, "past:1"]);
    expect(within(h.top()).getByRole("button", { name: "سفارش مجدد" }).getAttribute("aria-disabled")).toBeNull();
  });
});
