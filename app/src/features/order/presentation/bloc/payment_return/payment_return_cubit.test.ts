/*
 * Runs the payment return check against a real pending-payment provider on memory storage and a
 * fake order repository. Each test may first remember a payment, then passes in a link and
 * compares the published states as short rows. Together they show that the server's order status
 * decides the result, with the link's status used only to tell "failed" from "checking" for an
 * unpaid order.
 */
import { describe, expect, it } from "vitest";
import { ApiFailure } from "../../../../../core/errors/failure";
import { failed, type Outcome, succeeded } from "../../../../../core/errors/outcome";
import { ErrorStatus, LoadingStatus, SuccessStatus } from "../../../../../core/utils/general_status";
import { BoxStore, MemoryBackingStore } from "../../../../../platform/storage";
import { PendingPaymentLocalProvider } from "../../../data/data_sources/pending_payment_local_provider";
import { Order } from "../../../domain/entities/order";
import { OrderRepository } from "../../../domain/repositories/order_repository";
import { GetOrderDetails } from "../../../domain/usecases/get_order_details";
import { PaymentReturnCubit } from "./payment_return_cubit";
import type { PaymentCheck, PaymentReturnState } from "./payment_return_state";

class Details extends OrderRepository {
  /**
   * Paid by default, so a test that expects "unknown" cannot get there through an unpaid answer.
   */
  answer: Outcome<Order> = succeeded(new Order(91, undefined, "", "", "", "", "paid"));
  asked: number[] = [];
  /**
   * The check needs only the order's details; a call to either of the other two methods throws and
   * fails the test.
   */
  submitOrder(): never {
    throw new Error("not used");
  }
  getOrders(): never {
    throw new Error("not used");
  }
  getOrderDetails(id: number) {
    this.asked.push(id);
    return Promise.resolve(this.answer);
  }
}

function setup() {
  const store = new BoxStore("test");
  store.init(new MemoryBackingStore());
  const pending = new PendingPaymentLocalProvider(store);
  const repository = new Details();
  const cubit = new PaymentReturnCubit(new GetOrderDetails(repository), pending);
  const states: PaymentReturnState[] = [];
  // Subscribed before any check runs, so the loading state is collected as the first row.
  cubit.subscribe((s) => states.push(s));
  return { pending, repository, cubit, states };
}

/**
 * Puts the outcome next to the order id, so a right verdict on the wrong order would still fail.
 */
const checkOf = (state: PaymentReturnState) => {
  const status = state.checkStatus;
  if (status instanceof SuccessStatus) {
    const check = status.data as PaymentCheck;
    return [check.outcome, check.orderId];
  }
  if (status instanceof ErrorStatus) return ["error", status.message];
  return [status instanceof LoadingStatus ? "loading" : "initial"];
};

const order = (status: string) => new Order(91, undefined, "", "", "", "", status);

describe("PaymentReturnCubit", () => {
  // "sent" with "NOK" is paid because the server's status is looked at first, and "canceled" fails
  // despite "OK". A missing hint counts like a refusal for "not-paid", while "returned" is not
  // among the statuses the cubit knows and stays "checking".
  it.each([
    ["paid", "OK", "paid"],
    ["sent", "NOK", "paid"],
    ["not-paid", "OK", "checking"],
    ["not-paid", "NOK", "failed"],
    ["not-paid", null, "failed"],
    ["canceled", "OK", "failed"],
    ["returned", "OK", "checking"],
  ])("an order the server holds as %s, with the link saying %s, is %s", async (status, hint, outcome) => {
    const { pending, repository, cubit, states } = setup();
    await pending.write({ orderId: 91, authority: "A0000000000000000000000000000000091" });
    repository.answer = succeeded(order(status));
    await cubit.check({ authority: "A0000000000000000000000000000000091", status: hint });
    expect(states.map(checkOf)).toEqual([["loading"], [outcome, 91]]);
    expect(repository.asked).toEqual([91]);
    // Only a payment still being checked stays remembered for another look.
    expect((await pending.read()) !== undefined).toBe(outcome === "checking");
  });

  it.each([
    ["nothing was sent to the gateway from this device", undefined],
    ["the link names another payment", { orderId: 91, authority: "A0000000000000000000000000000000091" }],
  ])("calls nothing paid when %s, whatever the link says", async (_, remembered) => {
    const { pending, repository, cubit, states } = setup();
    if (remembered) await pending.write(remembered);
    await cubit.check({ authority: "A0000000000000000000000000000000BAD", status: "OK" });
    expect(states.map(checkOf)).toEqual([["loading"], ["unknown", undefined]]);
    // Both cases end before the request: with no remembered payment there is no order id to ask
    // about, and differing authorities rule the remembered one out.
    expect(repository.asked).toEqual([]);
  });

  it("shows the request's failure and asks again on retry", async () => {
    const { pending, repository, cubit, states } = setup();
    // Remembered without an authority, so there is nothing to compare with the link's "A1" and the
    // check goes on to the server.
    await pending.write({ orderId: 91 });
    repository.answer = failed(new ApiFailure("خطا در برقراری ارتباط با سرور", 500));
    await cubit.check({ authority: "A1", status: "OK" });
    repository.answer = succeeded(order("paid"));
    // Repeats the check with the same link. This works because a failed request leaves the payment
    // remembered; had it been cleared, the retry would end as "unknown".
    await cubit.retry();
    expect(states.map(checkOf)).toEqual([
      ["loading"],
      ["error", "خطا در برقراری ارتباط با سرور"],
      ["loading"],
      ["paid", 91],
    ]);
  });
});
