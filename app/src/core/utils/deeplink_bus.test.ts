/*
 * Follows a payment return from link to consumer: first the parser alone, then a private bus that
 * holds one pending return, then the start-up step that offers the window's address and rewrites
 * it. The last group works through the shared `DeepLinkBus.I`, so its tests need the pending slot
 * to be empty when they begin.
 */
import { describe, expect, it } from "vitest";
import { DeepLinkBus, keepLaunchPaymentReturn, paymentReturnFrom } from "./deeplink_bus";

describe("paymentReturnFrom", () => {
  // An app link counts whatever follows its scheme, with absent parameters read as null. A web
  // link must match the return path exactly once trailing slashes are cut, so "/payment/return/"
  // passes and "/payment/returned" does not.
  it.each([
    ["kovarin://payment?Authority=A0001&status=OK", { authority: "A0001", status: "OK" }],
    ["KOVARIN://payment?status=NOK", { authority: null, status: "NOK" }],
    ["kovarin://anything", { authority: null, status: null }],
    ["https://shop.example/payment/return?Authority=S1&status=NOK", { authority: "S1", status: "NOK" }],
    ["http://127.0.0.1:8080/payment/return/?Authority=S2&status=OK#/splash", { authority: "S2", status: "OK" }],
    ["https://shop.example/payment/returned?Authority=S1", null],
    ["https://shop.example/?Authority=S1&status=OK", null],
    ["javascript:alert(1)//payment/return", null],
    ["not a link", null],
  ])("reads %s", (link, expected) => {
    expect(paymentReturnFrom(link)).toEqual(expected);
  });
});

describe("DeepLinkBus", () => {
  it("hands a payment return out once and tells its listeners when one arrives", () => {
    const bus = new DeepLinkBus();
    let heard = 0;
    bus.subscribe(() => heard++);
    expect(bus.offer("https://shop.example/products")).toBe(false);
    expect(bus.offer("kovarin://payment?Authority=A1&status=OK")).toBe(true);
    expect(bus.offer("kovarin://payment?Authority=A2&status=NOK")).toBe(true);
    // Two, not three: the products link is refused before any listener is called.
    expect(heard).toBe(2);
    expect(bus.take()).toEqual({ authority: "A2", status: "NOK" });
    expect(bus.hasPending).toBe(false);
    expect(bus.take()).toBeNull();
  });
});

describe("keepLaunchPaymentReturn", () => {
  function fakeWindow(href: string) {
    const replaced: string[] = [];
    const win = {
      location: { href } as Location,
      history: {
        state: null,
        replaceState: (_s: unknown, _t: string, url: string) => replaced.push(url),
      } as unknown as History,
    };
    return { win, replaced };
  }

  it("keeps the return page's parameters and puts the app's own address back", () => {
    const { win, replaced } = fakeWindow("https://shop.example/payment/return?Authority=A9&status=OK");
    expect(keepLaunchPaymentReturn(win, "/")).toBe(true);
    expect(replaced).toEqual(["/"]);
    // Taking also empties the shared bus; a return left there would break the `hasPending` check
    // of the next test.
    expect(DeepLinkBus.I.take()).toEqual({ authority: "A9", status: "OK" });
  });

  it("leaves any other start alone", () => {
    const { win, replaced } = fakeWindow("https://shop.example/#/cart");
    expect(keepLaunchPaymentReturn(win, "/")).toBe(false);
    expect(replaced).toEqual([]);
    expect(DeepLinkBus.I.hasPending).toBe(false);
  });
});
