/*
 * Checks both phases of BridgedLinkReceiver: before the first subscriber a link is stored as the
 * launch link, afterwards links go to the listeners.
 */
import { describe, expect, it } from "vitest";
import { BridgedLinkReceiver } from "./link_receiver";

describe("BridgedLinkReceiver", () => {
  it("keeps the first link handed in before anyone listens as the launch link", async () => {
    const receiver = new BridgedLinkReceiver();
    receiver.deliver("kovarin://payment?Authority=A1&status=OK");
    // Dropped: the launch link is already set, and there is no queue for later ones.
    receiver.deliver("kovarin://payment?Authority=A2&status=OK");
    expect(await receiver.getInitialLink()).toBe("kovarin://payment?Authority=A1&status=OK");
  });

  it("gives later links to every listener in arrival order, and drops what is not a link", async () => {
    const receiver = new BridgedLinkReceiver();
    const heard: string[] = [];
    const stop = receiver.subscribe((link) => heard.push(link));
    receiver.deliver("kovarin://payment?Authority=A1");
    receiver.deliver("no link at all");
    receiver.deliver(42);
    receiver.deliver("kovarin://payment?Authority=A2");
    stop();
    // Unsubscribing does not bring back the first phase, so this link is neither heard nor kept as
    // the launch link, which is still null below.
    receiver.deliver("kovarin://payment?Authority=A3");
    expect(heard).toEqual(["kovarin://payment?Authority=A1", "kovarin://payment?Authority=A2"]);
    expect(await receiver.getInitialLink()).toBeNull();
  });
});
