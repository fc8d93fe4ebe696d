/**
 * Installs the offline shell in production builds. Development and tests run
 * without it, so a stale cache never hides a change being worked on. The
 * worker's install fetches the whole shell, so it waits for the page's load;
 * the app's script is started after the first paint and often runs once the
 * page has loaded already, when it registers at once.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register("/sw.js").catch((error: unknown) => {
      // Installability is a bonus: the app works the same without it.
      console.warn("service worker not installed", error);
    });
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
