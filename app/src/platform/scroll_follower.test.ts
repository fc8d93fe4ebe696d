// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { followerClock, followScroll } from "./scroll_follower";

/**
 * Holds the real functions by value, since the tests overwrite the properties of the shared clock
 * object and afterEach copies these back.
 */
const clock = { ...followerClock };
let due: (() => void)[] = [];

beforeEach(() => {
  due = [];
  // `push` returns the new length, so a handle is the callback's place counted from 1: the first
  // one queued gets 1.
  followerClock.later = (callback) => due.push(callback);
  followerClock.cancel = (handle) => {
    // Handle 1 is index 0. The entry becomes a no-op instead of being removed, so the handles
    // after it still point at their own callbacks.
    due[(handle as number) - 1] = () => undefined;
  };
});
afterEach(() => Object.assign(followerClock, clock));

function list() {
  const box = document.createElement("div");
  let top = 0;
  Object.defineProperty(box, "scrollTop", { get: () => top });
  const scrollTo = (y: number) => {
    top = y;
    box.dispatchEvent(new Event("scroll"));
  };
  /** Runs the steps due; how many there were. */
  const run = () => {
    // The queue is swapped before anything runs, so a step that schedules the next one adds to the
    // following batch. Looping over the live array would never end for a step that returns true.
    const now = due;
    due = [];
    for (const callback of now) callback();
    return now.length;
  };
  return { box, scrollTo, run };
}

describe("followScroll", () => {
  it("steps only once the list scrolls, one step at a time however many scroll events come", () => {
    const { box, scrollTo, run } = list();
    let steps = 0;
    followScroll(box, () => {
      steps += 1;
      return false;
    });
    expect(run()).toBe(0);
    scrollTo(100);
    scrollTo(200);
    scrollTo(300);
    expect(run()).toBe(1);
    expect(steps).toBe(1);
  });

  it("keeps stepping while the step has more to do, the list still", () => {
    const { box, scrollTo, run } = list();
    let left = 30;
    followScroll(box, () => {
      left -= 1;
      return left > 0;
    });
    scrollTo(10);
    let steps = 0;
    // Steps 1 to 29 set the still count back to 0; step 30 makes it 1 and step 39 makes it 10.
    while (run() > 0) steps += 1;
    // Thirty steps of work, the last of them the first of the ten still ones it rests after.
    expect(steps).toBe(39);
  });

  it("rests once still, and a scroll wakes it again", () => {
    const { box, scrollTo, run } = list();
    let steps = 0;
    followScroll(box, () => {
      steps += 1;
      return false;
    });
    scrollTo(10);
    while (run() > 0);
    // The step that saw the scroll, then ten that saw the list still.
    expect(steps).toBe(11);
    scrollTo(20);
    expect(run()).toBe(1);
  });

  it("wakes on request, and does nothing more once stopped", () => {
    const { box, scrollTo, run } = list();
    let steps = 0;
    const follower = followScroll(box, () => {
      steps += 1;
      return true;
    });
    follower.wake();
    run();
    run();
    follower.stop();
    run();
    scrollTo(50);
    expect(run()).toBe(0);
    expect(steps).toBe(2);
  });
});
