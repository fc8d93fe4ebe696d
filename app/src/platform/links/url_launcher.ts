/**
 * Opens web addresses outside the app. On the web the page itself is left
 * for the address: a window opened once an answer has arrived (no longer in
 * the tap's own turn) is blocked as a popup, so there is no second tab.
 */
export interface UrlLauncher {
  /** Leaves the app for the address in this tab. */
  openInPlace(url: string): void;
}

export const browserUrlLauncher: UrlLauncher = {
  openInPlace(url: string) {
    window.location.assign(url);
  },
};
