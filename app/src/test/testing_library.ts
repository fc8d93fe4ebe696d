/**
 * What the view tests import as "@testing-library/react": Preact's testing
 * library, with unmounting inside `act` the way React's library does it. A
 * view's effects clean up after the frame in Preact, so a bare unmount would
 * leave its subscriptions and timers running for the assertions that follow.
 */
import {
  act,
  cleanup as preactCleanup,
  fireEvent as preactFireEvent,
  render as preactRender,
} from "@testing-library/preact";

export * from "@testing-library/preact";

export function render(...args: Parameters<typeof preactRender>): ReturnType<typeof preactRender> {
  const result = preactRender(...args);
  const unmount = result.unmount;
  return {
    ...result,
    unmount: () => {
      act(() => unmount());
    },
  };
}

export function cleanup(): void {
  act(() => preactCleanup());
}

type FireEvent = typeof preactFireEvent;

/** A control a browser takes no tap on; React's own events skip it too, where Preact's listeners would hear it. */
function disabled(target: Document | Node | Element | Window): boolean {
  return target instanceof Element && target.closest(":disabled") !== null;
}

const mouse = ["click", "dblClick", "mouseDown", "mouseUp"] as const;

/** Preact's `fireEvent`, with the taps on disabled controls dropped as a browser drops them. */
export const fireEvent: FireEvent = Object.assign(
  (...args: Parameters<FireEvent>) => preactFireEvent(...args),
  preactFireEvent,
  Object.fromEntries(
    mouse.map((name) => [
      name,
      (target: Parameters<FireEvent[typeof name]>[0], init?: Parameters<FireEvent[typeof name]>[1]) =>
        disabled(target) ? false : preactFireEvent[name](target, init),
    ]),
  ),
);
