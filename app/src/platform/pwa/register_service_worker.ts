/**
 * Installs the offline shell in production builds. Development and tests run
 * without it, so a stale cache never hides a change being worked on.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  window.addEventListener("load", () => {
    navigator.serviceWorker.register("/sw.js").catch((error: unknown) => {
      // Installability is a bonus: the app works the same without it.
      console.warn("service worker not installed", error);
    });
  });
}
