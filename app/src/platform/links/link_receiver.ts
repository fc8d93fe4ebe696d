/**
 * Incoming links in the app's own scheme ("kovarin://…"). A browser tab
 * never receives such a link (an installed web app cannot own a scheme), so
 * the native wrapper hands them over through `deliver`, which it reaches as
 * `window.kovarinLinks.deliver(link)`. The link that launched the app is
 * whatever the wrapper passed before the first frame, or none.
 */
export interface LinkReceiver {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links received while the app runs, one call per link, in arrival order. */
  subscribe(listener: (link: string) => void): () => void;
}

export class BridgedLinkReceiver implements LinkReceiver {
  #initial: string | null = null;
  #listeners = new Set<(link: string) => void>();
  #started = false;

  getInitialLink(): Promise<string | null> {
    return Promise.resolve(this.#initial);
  }

  subscribe(listener: (link: string) => void): () => void {
    this.#started = true;
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /**
   * Hands one link in. Before anyone listens it becomes the launch link (the
   * wrapper may deliver it before the app is drawn); afterwards every
   * listener hears it. Text that is not a URL is dropped.
   */
  deliver(link: unknown): void {
    if (typeof link !== "string" || !URL.canParse(link)) return;
    if (!this.#started) {
      this.#initial ??= link;
      return;
    }
    for (const listener of [...this.#listeners]) listener(link);
  }
}

declare global {
  interface Window {
    kovarinLinks?: { deliver(link: string): void };
  }
}

/** The process's receiver, reachable by the native wrapper once the app's code has loaded. */
export const linkReceiver = new BridgedLinkReceiver();

if (typeof window !== "undefined") {
  window.kovarinLinks = { deliver: (link: string) => linkReceiver.deliver(link) };
}
