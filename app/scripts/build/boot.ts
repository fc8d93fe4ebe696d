/**
 * The page draws its splash from its own markup; the app's script is started
 * only once that is on screen. Left in the page, the module script ran before
 * the first paint whenever it arrived first, so the splash waited for the
 * whole entry to be fetched, parsed and run. The build swaps the module script for a small
 * classic one that starts it, a hashed file like every other script.
 */
import type { OutputAsset, OutputBundle } from "rolldown";
import type { Plugin } from "vite";

/**
 * Reads the entry's address from its own tag, so its text never changes. The
 * entry is asked for once the first contentful paint is on screen (a frame
 * callback is too early: the paint is shown later), at once in a tab that is
 * not shown or a browser without paint timing, and after a second at the
 * latest, should nothing contentful be drawn.
 */
export const BOOT_SOURCE = `(() => {
  const entry = document.currentScript.dataset.entry;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const script = document.createElement("script");
    script.type = "module";
    script.src = entry;
    document.head.append(script);
  };
  const painted = typeof PerformanceObserver === "function" && (PerformanceObserver.supportedEntryTypes || []).includes("paint");
  if (document.visibilityState === "hidden" || !painted) return start();
  new PerformanceObserver((list, observer) => {
    if (list.getEntriesByName("first-contentful-paint").length === 0) return;
    observer.disconnect();
    start();
  }).observe({ type: "paint", buffered: true });
  setTimeout(start, 1000);
})();
`;

const MODULE_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/** The page with its module script replaced by the boot script that starts it. */
export function bootPage(html: string, bootUrl: string): string {
  const found = html.match(MODULE_SCRIPT);
  if (!found) throw new Error("index.html has no module script for the boot script to start");
  return html.replace(found[0], `<script defer src="${bootUrl}" data-entry="${found[1]}"></script>`);
}

export function bootScript(): Plugin {
  let base = "/";
  return {
    name: "kovarin-boot",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle: OutputBundle) {
      const page = bundle["index.html"] as OutputAsset | undefined;
      if (!page) return;
      const ref = this.emitFile({ type: "asset", name: "boot.js", source: BOOT_SOURCE });
      page.source = bootPage(String(page.source), `${base}${this.getFileName(ref)}`);
    },
  };
}
