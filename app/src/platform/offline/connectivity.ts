import { useEffect, useRef, useSyncExternalStore } from "react";
import { useIsTopPage } from "../router";

type Listener = () => void;

/**
 * Whether the app is working from kept answers: the browser says it has no
 * network, or a request went out and no answer came back. The first answer
 * that does arrive (or the browser's "online") ends it, and the screens that
 * asked to be told reload what they show.
 */
export class Connectivity {
  #offline = false;
  #returns = 0;
  readonly #listeners = new Set<Listener>();
  readonly #backOnline = new Set<Listener>();

  get offline(): boolean {
    return this.#offline;
  }

  /** How many times the app has come back online: what was loaded before the latest return may be a kept copy. */
  get returns(): number {
    return this.#returns;
  }

  /**
   * Follows the browser's own online and offline events and, while offline,
   * asks `probe` every `everyMs` whether the server answers again: a network
   * that comes back does not always say so (a phone that had signal but no
   * route, an emulated network), and the screens wait for that to refresh.
   */
  watch(
    win: Pick<Window, "addEventListener"> & { navigator: Pick<Navigator, "onLine"> },
    probe?: () => Promise<boolean>,
    everyMs = 5000,
  ): void {
    if (!win.navigator.onLine) this.set(true);
    win.addEventListener("offline", () => this.set(true));
    win.addEventListener("online", () => this.set(false));
    if (!probe) return;
    let probing = false;
    setInterval(() => {
      if (!this.#offline || probing || !win.navigator.onLine) return;
      probing = true;
      probe()
        .then((answered) => {
          if (answered) this.set(false);
        })
        .catch(() => undefined)
        .finally(() => {
          probing = false;
        });
    }, everyMs);
  }

  set(offline: boolean): void {
    if (offline === this.#offline) return;
    this.#offline = offline;
    if (!offline) this.#returns++;
    for (const listener of [...this.#listeners]) listener();
    if (!offline) for (const listener of [...this.#backOnline]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Calls `listener` each time the app comes back online; answers the function that stops it. */
  onBackOnline(listener: Listener): () => void {
    this.#backOnline.add(listener);
    return () => this.#backOnline.delete(listener);
  }
}

export const connectivity = new Connectivity();

export function useOffline(): boolean {
  return useSyncExternalStore(connectivity.subscribe, () => connectivity.offline);
}

/**
 * Runs `reload` each time the app comes back online. A page covered by
 * another reloads only once it is shown again: two pages reading the same
 * holder (a list under its own screen) then ask once between them, and the
 * return to the network is not met with a burst for every page on the stack.
 */
export function useRefreshWhenOnline(reload: () => void): void {
  const shown = useIsTopPage();
  const latest = useRef(reload);
  latest.current = reload;
  const shownNow = useRef(shown);
  shownNow.current = shown;
  const missed = useRef(false);
  useEffect(
    () =>
      connectivity.onBackOnline(() => {
        missed.current = !shownNow.current;
        if (shownNow.current) latest.current();
      }),
    [],
  );
  useEffect(() => {
    if (!shown || !missed.current || connectivity.offline) return;
    missed.current = false;
    latest.current();
  }, [shown]);
}
