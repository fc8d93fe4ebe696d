import { useCallback } from "react";
import { useNavigator, useRouteState } from "../../../../platform/router";

/**
 * Closes the page this view sits in, wherever it is on the stack: two pages
 * that close themselves for the same reason (a cart line gone) must each
 * remove their own entry, not whatever happens to be on top (a dialog).
 */
export function useClosePage(): () => void {
  const navigator = useNavigator();
  const state = useRouteState();
  return useCallback(() => {
    const entry = navigator.entries.find((e) => e.type === "page" && e.state === state);
    if (entry) navigator.remove(entry.key);
  }, [navigator, state]);
}
