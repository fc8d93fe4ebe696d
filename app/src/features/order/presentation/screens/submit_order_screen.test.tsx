// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiFailure } from "../../../../core/errors/failure";
import { failed, succeeded } from "../../../../core/errors/outcome";
import { connectivity } from "../../../../platform/offline";
import { SubmittedOrder } from "../../domain/entities/submitted_order";
import { address, FakeServer, offer, renderOrders, store } from "../test/order_harness";
import { submitOrderServices } from "./submit_order_screen";

/**
 * The same array is used throughout: the fake launcher pushes into it, and each test starts by
 * cutting its length to zero instead of creating a new one.
 */
const opened: string[] = [];
/**
 * submitOrderServices is a module-level object that the tests overwrite, so the real launcher and
 * pending store are kept here and put back after each test.
 */
const realLauncher = submitOrderServices.launcher;
const realPending = submitOrderServices.pending;
beforeEach(() => {
  opened.length = 0;
  submitOrderServices.launcher = { openInPlace: (url) => opened.push(url) };
});
// Undoes whatever a test may have left behind, even when it fails halfway: the offline flag, the
// mounted pages, the replaced services and the toasts.
afterEach(() => {
  connectivity.set(false);
  cleanup();
  submitOrderServices.launcher = realLauncher;
  submitOrderServices.pending = realPending;
  for (const toast of document.querySelectorAll("[data-toast]")) toast.remove();
});

/**
 * Searches the top page alone, since the pages below it may have headings of their own. getByRole
 * throws on several matches, so this also requires a single level 1 heading there.
 */
const title = (h: { top(): HTMLElement }) => within(h.top()).getByRole("heading", { level: 1 }).textContent;
const button = (h: { top(): HTMLElement }, name: string | RegExp) => within(h.top()).getByRole("button", { name });

/** Two stores in the cart; the submission opened over store 2's cart. */
async function atSubmission(server = new FakeServer()) {
  // Store 2 ends up with two units of 100001 and one of 100002. Store 1's line is there so that
  // tests can show it stays untouched by what happens to store 2.
  const h = renderOrders("/cart-overview", undefined, server);
  // The screen and the test have to use the same pending store; otherwise the test could not read
  // back what the submission wrote.
  submitOrderServices.pending = h.pending;
  h.cart.addProduct(offer(100001, 2), store(2), { count: 2 });
  h.cart.addProduct(offer(100002, 2), store(2));
  h.cart.addProduct(offer(100009, 1), store(1));
  await h.settle();
  // Both store cards have a button with this name, so the card is picked by its store id first.
  fireEvent.click(
    within(h.top().querySelector('[data-cart-line="2"]') as HTMLElement).getByRole("button", { name: "مشاهده سبد" }),
  );
  await h.settle();
  fireEvent.click(button(h, "ادامه فرایند خرید"));
  await h.settle();
  return h;
}

/**
 * The address has to be chosen first, because the way on is disabled without one. The three
 * presses then lead from address to delivery time, to payment method, to review; the button is
 * looked up again each time, as every step may draw its own.
 */
async function toReview(h: Awaited<ReturnType<typeof atSubmission>>) {
  fireEvent.click(within(h.top()).getByText(/خیابان 5/));
  fireEvent.click(button(h, "تایید و ادامه"));
  fireEvent.click(button(h, "تایید و ادامه"));
  fireEvent.click(button(h, "تایید و ادامه"));
  await h.settle();
}

describe("submission steps", () => {
  // Goes forward to step 3 and then back to step 1, where the earlier choice of address 5 has to
  // be still marked and the way on open without choosing again.
  it("moves forward by the step buttons, back by the arrow, and keeps the chosen address", async () => {
    const h = await atSubmission();
    expect(title(h)).toBe("انتخاب آدرس");
    expect(button(h, "تایید و ادامه").getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(within(h.top()).getByText(/خیابان 5/));
    fireEvent.click(button(h, "تایید و ادامه"));
    expect(title(h)).toBe("انتخاب زمان تحویل");
    expect(h.top().querySelector("[data-shipping]")?.textContent).toBe("تحویل تا 75 دقیقه | 15,000  تومان");
    fireEvent.click(button(h, "تایید و ادامه"));
    expect(title(h)).toBe("انتخاب روش پرداخت");
    // The stepper has reached step 3: its icon and the line before it are active, step 4's not yet.
    const icons = [...h.top().querySelectorAll("li[data-step] img")].map((img) => img.getAttribute("src"));
    expect(icons).toEqual([
      "/assets/vectors/order-step1.svg",
      "/assets/vectors/order-step2-active.svg",
      "/assets/vectors/order-step3-active.svg",
      "/assets/vectors/order-step4.svg",
    ]);
    // Two presses lead from payment method to delivery time and from there to the address. Inside
    // the submission the arrow changes the step and not the page.
    fireEvent.click(button(h, "بازگشت"));
    fireEvent.click(button(h, "بازگشت"));
    await h.settle();
    expect(title(h)).toBe("انتخاب آدرس");
    expect(h.top().querySelector('[data-address-id="5"]')?.hasAttribute("data-selected")).toBe(true);
    expect(button(h, "تایید و ادامه").getAttribute("aria-disabled")).toBeNull();
    // On the first step there is no earlier one to return to, so the same arrow now closes the
    // submission and uncovers the cart.
    fireEvent.click(button(h, "بازگشت"));
    expect(h.pages()).toEqual(["main", "cart-overview", "cart"]);
  });

  it("deletes an address after the question, under the wait dialog, and lists the addresses again", async () => {
    const server = new FakeServer();
    server.addresses = [address(5), address(6, "خیابان دوم")];
    const h = await atSubmission(server);
    const card = h.top().querySelector('[data-address-id="6"]') as HTMLElement;
    fireEvent.click(within(card).getByRole("button", { name: "گزینه‌های آدرس" }));
    fireEvent.click(within(card).getByRole("button", { name: "حذف آدرس" }));
    // Looked up in the whole document, because the dialog need not lie inside the page that opened
    // it.
    const question = screen.getByRole("dialog", { name: "آیا از حذف آدرس مطمئن هستید؟" });
    fireEvent.click(within(question).getByRole("button", { name: "بله مطمئنم" }));
    await h.settle();
    expect(server.deleted).toEqual([6]);
    expect(document.querySelector('[data-toast="success"]')?.textContent).toBe("آدرس با موفقیت حذف شد");
    expect([...h.top().querySelectorAll("[data-address-id]")].map((c) => c.getAttribute("data-address-id"))).toEqual([
      "5",
    ]);
    // Covers both dialogs: neither the question nor the wait dialog may be left open once the
    // deletion has finished.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // No address can be chosen from an empty list, so the button stays disabled for the same reason
  // as before a choice is made.
  it("says there is no address, with the way on closed, when the shop has none", async () => {
    const server = new FakeServer();
    server.addresses = [];
    const h = await atSubmission(server);
    expect(within(h.top()).getByText("آدرسی یافت نشد")).toBeTruthy();
    expect(button(h, "تایید و ادامه").getAttribute("aria-disabled")).toBe("true");
  });
});

describe("the review step", () => {
  it("re-prices without a product deleted there, and sends the order without it", async () => {
    const h = await atSubmission();
    await toReview(h);
    expect(title(h)).toBe("تائید نهایی");
    fireEvent.click(button(h, "حذف کالای 100002"));
    await h.settle();
    // The deletion changes the cart line itself, so the new pricing holds 100001 alone, still with
    // its quantity of 2.
    expect(h.server.pricedLines.at(-1)).toBe('[{"id":100001,"product_id":1,"quantity":2}]');
    fireEvent.click(button(h, "تائید و پرداخت"));
    await h.settle();
    // The recorded text is store id, address id and lines, joined by colons: store 2, address 5,
    // and the one product left.
    expect(h.server.submitted).toEqual(['2:5:[{"id":100001,"product_id":1,"quantity":2}]']);
  });

  // After the first deletion the line still has a product and the pages stay. The second empties
  // it, and then both the submission and the cart below it have to close, which leaves the
  // overview.
  it("closes the submission and the cart when the last product is deleted", async () => {
    const h = await atSubmission();
    await toReview(h);
    fireEvent.click(button(h, "حذف کالای 100001"));
    fireEvent.click(button(h, "حذف کالای 100002"));
    await h.settle();
    expect(h.pages()).toEqual(["main", "cart-overview"]);
  });

  // No submit answer is set here, so the harness's default applies, which leads to no payment
  // page. Store 1's line has to survive, since the order covers store 2 alone.
  it("reports an order without payment, empties only that store's line and returns to the overview", async () => {
    const h = await atSubmission();
    await toReview(h);
    fireEvent.click(button(h, "تائید و پرداخت"));
    await h.settle();
    expect(document.querySelector('[data-toast="success"]')?.textContent).toBe("سفارش با موفقیت ثبت شد");
    expect(h.cart.state.items.map((i) => i.store.id)).toEqual([1]);
    expect(h.pages()).toEqual(["main", "cart-overview"]);
    expect(opened).toEqual([]);
  });

  it("leaves for the payment page only after the order and the cart change are stored", async () => {
    const server = new FakeServer();
    server.submitAnswer = succeeded(
      new SubmittedOrder("https://pay.test/pg/StartPay/A00000000000000000000000000000000091", 91),
    );
    const h = await atSubmission(server);
    await toReview(h);
    fireEvent.click(button(h, "تائید و پرداخت"));
    await h.settle();
    expect(opened).toEqual(["https://pay.test/pg/StartPay/A00000000000000000000000000000000091"]);
    // The authority is the last path segment of the payment address. It is stored with the order
    // id so that the later return, which brings the authority back, can be matched to order 91.
    expect(await h.pending.read()).toEqual({ orderId: 91, authority: "A00000000000000000000000000000000091" });
    expect(h.cart.state.items.map((i) => i.store.id)).toEqual([1]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Neither address is a web page to pay on. The launcher must not be called with them, and both
  // store lines have to remain, so the cart is not emptied merely because the server accepted the
  // order.
  it.each([["javascript:alert(1)"], ["data:text/html,hi"]])(
    "refuses to leave for %s and keeps the cart",
    async (url) => {
      const server = new FakeServer();
      server.submitAnswer = succeeded(new SubmittedOrder(url, 91));
      const h = await atSubmission(server);
      await toReview(h);
      fireEvent.click(button(h, "تائید و پرداخت"));
      await h.settle();
      expect(opened).toEqual([]);
      expect(h.cart.state.items).toHaveLength(2);
    },
  );

  // The server's own message is shown unchanged. The shop stays on the review step with both lines
  // in the cart and no wait dialog left open, so the order can be corrected and sent again.
  it("keeps the line and the review step when the submission fails", async () => {
    const server = new FakeServer();
    server.submitAnswer = failed(new ApiFailure("موجودی کالای «شیر» کافی نیست", 422));
    const h = await atSubmission(server);
    await toReview(h);
    fireEvent.click(button(h, "تائید و پرداخت"));
    await h.settle();
    expect(document.querySelector('[data-toast="error"]')?.textContent).toBe("موجودی کالای «شیر» کافی نیست");
    expect(title(h)).toBe("تائید نهایی");
    expect(h.cart.state.items).toHaveLength(2);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the submission offline", () => {
  it("sends nothing and changes no line while offline; back online only the submission re-prices, once", async () => {
    const h = await atSubmission();
    await toReview(h);
    // Opening the cart and the submission may already have priced the line, so the count is noted
    // here and the checks below look at the difference.
    const priced = h.server.pricedLines.length;
    act(() => connectivity.set(true));
    fireEvent.click(button(h, "حذف کالای 100002"));
    fireEvent.click(button(h, "تائید و پرداخت"));
    await h.settle();
    expect(h.server.submitted).toEqual([]);
    // Still two products: the deletion was refused while offline and not queued, so it does not
    // take effect later either.
    expect(h.cart.state.items.find((i) => i.store.id === 2)?.products).toHaveLength(2);

    // The cart page under it shows the same summary and asks nothing, now or once it is shown again.
    act(() => connectivity.set(false));
    await h.settle();
    // Exactly one more than before, although two open pages show this store's prices. The page on
    // top does the pricing and the covered one leaves it alone.
    expect(h.server.pricedLines).toHaveLength(priced + 1);
    h.navigator.pop();
    await h.settle();
    expect(h.pages()).toEqual(["main", "cart-overview", "cart"]);
    expect(h.server.pricedLines).toHaveLength(priced + 1);
  });

  // An address is chosen before the connection drops, so the way on would otherwise be open and
  // being offline is the one thing that can keep it off. For the second button, the absence of an
  // "overlay" page shows that nothing was opened.
  it.each([
    ["the step's way on", "تایید و ادامه"],
    ["adding an address", "افزودن آدرس جدید"],
  ])("keeps %s off at the address step", async (_, name) => {
    const h = await atSubmission();
    fireEvent.click(within(h.top()).getByText(/خیابان 5/));
    act(() => connectivity.set(true));
    fireEvent.click(button(h, name));
    await h.settle();
    expect(title(h)).toBe("انتخاب آدرس");
    expect(h.pages().filter((p) => p === "overlay")).toEqual([]);
  });
});
