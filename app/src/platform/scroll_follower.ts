/**
 * The clock the followers run on: a timer task. Tests replace it to run the
 * steps one at a time.
 */
export const followerClock = {
  later: (callback: () => void, ms: number): unknown => setTimeout(callback, ms),
  cancel: (handle: unknown): void => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A step every 16 ms: about one a frame at 60 Hz. */
const EVERY = 16;
/** Steps the offset must stay still, with nothing left to do, before the follower rests. */
const STILL_STEPS = 10;

export interface ScrollFollower {
  /** Steps again even though nothing scrolled (a new page, a resize, a window still moving). */
  wake(): void;
  stop(): void;
}

/**
 * Calls `step` in a timer task of its own every 16 ms while `box` scrolls,
 * and for as long as `step` says it has more to do; none at all while the
 * box is still.
 *
 * Why not a scroll handler and a frame callback: any script that runs in a
 * frame is where a garbage collection whose marking has just ended does its
 * blocking part, and a frame that already lays out and paints a new card
 * then went over 50 ms on a slow phone. A timer task runs between frames,
 * where the layout is mostly done already, so reading the offset and the
 * rows there is cheap too. The scroll handler only wakes the follower and is
 * removed while it steps, so a scroll runs no script in its frames.
 */
export function followScroll(box: HTMLElement, step: () => boolean): ScrollFollower {
  let handle: unknown;
  let running = false;
  let listening = false;
  let lastTop = Number.NaN;
  let still = 0;
  const listen = () => {
    if (listening) return;
    listening = true;
    box.addEventListener("scroll", wake, { passive: true });
  };
  const tick = () => {
    handle = undefined;
    const top = box.scrollTop;
    still = top === lastTop ? still + 1 : 0;
    lastTop = top;
    const more = step();
    if (!running) return;
    if (more || still < STILL_STEPS) {
      if (more) still = 0;
      handle = followerClock.later(tick, EVERY);
    } else {
      listen();
    }
  };
  function wake() {
    running = true;
    still = 0;
    if (listening) {
      listening = false;
      box.removeEventListener("scroll", wake);
    }
    handle ??= followerClock.later(tick, EVERY);
  }
  listen();
  return {
    wake,
    stop() {
      running = false;
      if (handle !== undefined) followerClock.cancel(handle);
      handle = undefined;
      if (listening) box.removeEventListener("scroll", wake);
      listening = false;
    },
  };
}
