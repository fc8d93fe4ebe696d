/**
 * Runs `work` once the browser has nothing more urgent to do (a timer where
 * idle callbacks are missing). Returns the way to call it off.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback === "function") {
    const handle = window.requestIdleCallback(work);
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}
