/*
 * Drives the real bloc and the real use cases over an in-memory repository, so event handling,
 * parameter passing and state changes run together without a network. Each test prepares the
 * fake's answers, adds an event, waits for the bloc to settle and compares what was published.
 * States are reduced to the fields that changed since the previous one, which makes both the order
 * and the number of publications part of the expectation.
 */
import { describe, expect, it } from "vitest";
import { StoreProduct } from "../../../../core/common/entities/store_product";
import { ApiFailure } from "../../../../core/errors/failure";
import { failed, type Outcome, succeeded } from "../../../../core/errors/outcome";
import { CartProduct } from "../../../../core/features/common/domain/entities/cart_product";
import { SessionEndedFailure } from "../../../../core/providers/session_ended";
import {
  ErrorStatus,
  type GeneralStatus,
  InitialStatus,
  LoadingStatus,
  SuccessStatus,
} from "../../../../core/utils/general_status";
import { Order } from "../../domain/entities/order";
import { SubmittedOrder } from "../../domain/entities/submitted_order";
import { OrderRepository } from "../../domain/repositories/order_repository";
import { GetOrderDetails } from "../../domain/usecases/get_order_details";
import { GetOrders } from "../../domain/usecases/get_orders";
import { SubmitOrder } from "../../domain/usecases/submit_order";
import { OrderBloc } from "./order_bloc";
import { GetOrderDetailsEvent, GetOrdersEvent, SubmitOrderEvent } from "./order_event";
import type { OrderState } from "./order_state";

/**
 * Ids run on from `from`: `orders(6, 3)` gives 6, 7 and 8, so consecutive pages can be told apart
 * after they are joined.
 */
const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => new Order(from + i));

/**
 * Answers come from public fields that a test may replace between two events, while `submissions`
 * and `listed` record what was asked. `getOrderDetails` ignores the id, so the details tests prove
 * the published states and not which id was requested.
 */
class FakeRepository extends OrderRepository {
  pages = new Map<string, Outcome<Order[]>>();
  details: Outcome<Order> = succeeded(new Order(1));
  submitted: Outcome<SubmittedOrder> = succeeded(new SubmittedOrder(undefined, undefined));
  submissions: unknown[][] = [];
  listed: string[] = [];

  submitOrder(...args: unknown[]) {
    // The whole argument list is stored as one row, so an expectation on it also fixes the
    // argument order.
    this.submissions.push(args);
    return Promise.resolve(this.submitted);
  }
  getOrders(status: string, page: number) {
    this.listed.push(`${status}:${page}`);
    // A page nobody prepared answers as an empty success, not a failure; a mistyped key therefore
    // looks like the end of the list.
    return Promise.resolve(this.pages.get(`${status}:${page}`) ?? succeeded([]));
  }
  getOrderDetails() {
    return Promise.resolve(this.details);
  }
}

/**
 * Reduces a status to a plain value that reads well in a failed comparison. Arrays are taken to
 * hold orders and shrink to their ids; other data, such as a submitted order, is kept whole.
 */
function show(status: GeneralStatus): unknown {
  if (status instanceof LoadingStatus) return "loading";
  if (status instanceof InitialStatus) return "initial";
  if (status instanceof ErrorStatus) return { error: status.message };
  if (status instanceof SuccessStatus) {
    const data = status.data;
    return { success: Array.isArray(data) ? data.map((o: Order) => o.id) : data, code: status.code };
  }
  // A status of another kind is returned as it is, so it shows up in the comparison instead of
  // passing for a known one.
  return status;
}

/** Only the fields each publication changed, so every row reads as one state. */
function changes(previous: OrderState, next: OrderState): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Statuses are compared by reference, so a fresh `LoadingStatus` counts as a change even when
  // the previous state was loading too. That is why the first row of a first load still reads
  // "loading".
  for (const f of ["submitStatus", "ordersStatus", "detailsStatus"] as const)
    if (next[f] !== previous[f]) out[f] = show(next[f]);
  for (const f of ["page", "hasMore", "isLoadingMore"] as const) if (next[f] !== previous[f]) out[f] = next[f];
  return out;
}

async function expectStates(bloc: OrderBloc, act: () => void, expected: Record<string, unknown>[]): Promise<void> {
  const seen: Record<string, unknown>[] = [];
  // Subscribing has to come before `act`, or a loading state published at once would be missed.
  const unsubscribe = bloc.subscribe((next, previous) => seen.push(changes(previous, next)));
  act();
  await bloc.settled();
  // Dropped before the comparison, so a second call on the same bloc collects only its own rows.
  unsubscribe();
  expect(seen).toEqual(expected);
}

/**
 * Builds a new repository and bloc per call, so no list or page carries over between tests.
 */
function setup() {
  const repository = new FakeRepository();
  const bloc = new OrderBloc(new GetOrders(repository), new GetOrderDetails(repository), new SubmitOrder(repository));
  return { repository, bloc };
}

describe("OrderBloc history paging", () => {
  it("starts with nothing submitted, the list and details loading, on page 1 with more to come", () => {
    const { state } = setup().bloc;
    expect([show(state.submitStatus), show(state.ordersStatus), show(state.detailsStatus)]).toEqual([
      "initial",
      "loading",
      "loading",
    ]);
    expect([state.page, state.hasMore, state.isLoadingMore]).toEqual([1, true, false]);
  });

  it("appends later pages and stops at the first empty one", async () => {
    const { repository, bloc } = setup();
    repository.pages.set("active:1", succeeded(orders(1, 5)));
    repository.pages.set("active:2", succeeded(orders(6, 3)));
    repository.pages.set("active:3", succeeded([]));

    // The page is already 1 and `hasMore` already true, so neither appears in the second row.
    await expectStates(bloc, () => bloc.add(new GetOrdersEvent("active", 1)), [
      { ordersStatus: "loading" },
      { ordersStatus: { success: [1, 2, 3, 4, 5], code: 200 } },
    ]);
    // Five held orders plus three new ones give ids 1 to 8, and the list stays a success while the
    // page is on its way.
    await expectStates(bloc, () => bloc.add(new GetOrdersEvent("active", 2)), [
      { isLoadingMore: true },
      { ordersStatus: { success: [1, 2, 3, 4, 5, 6, 7, 8], code: 200 }, isLoadingMore: false, page: 2 },
    ]);
    // The empty page still moves `page` to 3; the ids stay the same, but the list is wrapped in a
    // new success and so is reported again.
    await expectStates(bloc, () => bloc.add(new GetOrdersEvent("active", 3)), [
      { isLoadingMore: true },
      { ordersStatus: { success: [1, 2, 3, 4, 5, 6, 7, 8], code: 200 }, isLoadingMore: false, page: 3, hasMore: false },
    ]);
  });

  it("turns a failed next page into the error view, keeps the page, and starts over from loading after it", async () => {
    const { repository, bloc } = setup();
    repository.pages.set("past:1", succeeded(orders(1, 2)));
    repository.pages.set("past:2", failed(new ApiFailure("سرور پاسخ نداد", 503)));
    bloc.add(new GetOrdersEvent("past", 1));
    await bloc.settled();

    await expectStates(bloc, () => bloc.add(new GetOrdersEvent("past", 2)), [
      { isLoadingMore: true },
      { ordersStatus: { error: "سرور پاسخ نداد" }, isLoadingMore: false },
    ]);
    // The failed page 2 does not count as loaded, and `hasMore` stays true so that a further page
    // can still be asked for.
    expect([bloc.state.page, bloc.state.hasMore]).toEqual([1, true]);

    // The retry asks again for a later page: it replaces the list instead of appending to an error.
    repository.pages.set("past:2", succeeded(orders(3, 1)));
    await expectStates(bloc, () => bloc.add(new GetOrdersEvent("past", 2)), [
      { ordersStatus: "loading" },
      { ordersStatus: { success: [3], code: 200 }, page: 2 },
    ]);
  });

  it("replaces the other tab's list when a tab asks for its first page", async () => {
    const { repository, bloc } = setup();
    repository.pages.set("active:1", succeeded(orders(1, 2)));
    repository.pages.set("past:1", succeeded(orders(10, 1)));
    bloc.add(new GetOrdersEvent("active", 1));
    await bloc.settled();
    // One list serves both tabs: page 1 drops the held orders, so id 10 stands alone instead of
    // following 1 and 2.
    await expectStates(bloc, () => bloc.add(new GetOrdersEvent("past", 1)), [
      { ordersStatus: "loading" },
      { ordersStatus: { success: [10], code: 200 } },
    ]);
    expect(repository.listed).toEqual(["active:1", "past:1"]);
  });

  it("publishes nothing after loading when the request ended the session", async () => {
    const { repository, bloc } = setup();
    repository.pages.set("active:1", failed(new SessionEndedFailure(401)));
    // No status is derived from this failure, so the handler returns early and neither an error
    // nor an empty list follows.
    await expectStates(bloc, () => bloc.add(new GetOrdersEvent("active", 1)), [{ ordersStatus: "loading" }]);
  });
});

describe("OrderBloc submission and details", () => {
  const products = [new CartProduct(new StoreProduct(100011, 3, 11), 2)];

  it("sends the line with the gateway and fast delivery and carries the payment page", async () => {
    const { repository, bloc } = setup();
    const answer = new SubmittedOrder("https://pay.test/StartPay/A1", 91);
    repository.submitted = succeeded(answer);
    await expectStates(bloc, () => bloc.add(new SubmitOrderEvent(products, 3, 5)), [
      { submitStatus: "loading" },
      { submitStatus: { success: answer, code: 200 } },
    ]);
    // The products are compared as text, so the key order of the JSON matters too. The last four
    // values come from the event's defaults.
    expect(repository.submissions).toEqual([
      [JSON.stringify([{ id: 100011, product_id: 11, quantity: 2 }]), 3, 5, "gateway", "fast", null, null],
    ]);
  });

  it("gives a success without a payment page for an order that needs none, and the message of a refusal", async () => {
    const { repository, bloc } = setup();
    bloc.add(new SubmitOrderEvent(products, 3, 5));
    await bloc.settled();
    const status = bloc.state.submitStatus;
    // One assertion checks two things: if the status were not a success, the expression would be
    // false, which is not undefined either.
    expect(status instanceof SuccessStatus && (status.data as SubmittedOrder).paymentUrl).toBeUndefined();

    repository.submitted = failed(new ApiFailure("موجودی کالا کافی نیست", 422));
    await expectStates(bloc, () => bloc.add(new SubmitOrderEvent(products, 3, 5)), [
      { submitStatus: "loading" },
      { submitStatus: { error: "موجودی کالا کافی نیست" } },
    ]);
  });

  it("loads one order's details, leaving the list as it was", async () => {
    const { repository, bloc } = setup();
    const order = new Order(77);
    repository.details = succeeded(order);
    const listBefore = bloc.state.ordersStatus;
    await expectStates(bloc, () => bloc.add(new GetOrderDetailsEvent(77)), [
      { detailsStatus: "loading" },
      { detailsStatus: { success: order, code: 200 } },
    ]);
    // `toBe` compares the reference, so even an equal but newly built list status would fail here.
    expect(bloc.state.ordersStatus).toBe(listBefore);
    repository.details = failed(new ApiFailure("سفارش مورد نظر یافت نشد", 404));
    await expectStates(bloc, () => bloc.add(new GetOrderDetailsEvent(5)), [
      { detailsStatus: "loading" },
      { detailsStatus: { error: "سفارش مورد نظر یافت نشد" } },
    ]);
  });
});
