/**
 * Resolves in a later task, so the browser may paint and answer a tap in
 * between. Where the browser offers `scheduler.yield`, the rest runs before
 * other queued work, as a continuation.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
