import type { StackNavigator } from "../../platform/router";

declare global {
  interface Window {
    /** Present only in a client built with VITE_E2E_HANDLES=1, for browser journeys. */
    kovarinTest?: { navigator: StackNavigator };
  }
}

/**
 * Hands the browser journeys the root navigator, so they can open a screen
 * whose way in belongs to another screen not built yet. The setting is read
 * when the client is built: without it the whole body is dropped from the
 * bundle.
 */
export function exposeTestHandles(navigator: StackNavigator): void {
  if (import.meta.env.VITE_E2E_HANDLES === "1") window.kovarinTest = { navigator };
}
