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
 * entry is asked for once the splash picture, the page's largest paint, is on
 * screen (where the browser reports largest paints; else once the first
 * contentful paint is: a frame callback is too early, the paint is shown
 * later), at once in a tab that is not shown or a browser without paint
 * timing, and after a second at the latest. An entry that arrived before the
 * picture was painted lay on that paint's path in Lighthouse's simulation.
 *
 * The manifest's link is added at the same moment, for the same reason: read
 * from the page's head, it made Chromium fetch the manifest and then its icon
 * while the splash was still being drawn, and in the runs where the icon came
 * first the simulated largest paint waited one more round trip (1.37 s
 * against 1.21 s). Nothing installs before the splash is on screen anyway.
 */
export const BOOT_SOURCE = `(() => {
  const { entry, manifest } = document.currentScript.dataset;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const script = document.createElement("script");
    script.type = "module";
    script.src = entry;
    document.head.append(script);
    if (manifest) {
      const link = document.createElement("link");
      link.rel = "manifest";
      link.href = manifest;
      document.head.append(link);
    }
  };
  const types = typeof PerformanceObserver === "function" ? PerformanceObserver.supportedEntryTypes || [] : [];
  if (document.visibilityState === "hidden" || !types.includes("paint")) return start();
  if (types.includes("largest-contentful-paint")) {
    new PerformanceObserver((list, observer) => {
      if (!list.getEntries().some((e) => e.element && e.element.closest && e.element.closest(".boot-splash img"))) return;
      observer.disconnect();
      start();
    }).observe({ type: "largest-contentful-paint", buffered: true });
  } else {
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName("first-contentful-paint").length === 0) return;
      observer.disconnect();
      start();
    }).observe({ type: "paint", buffered: true });
  }
  setTimeout(start, 1000);
})();
`;

const MODULE_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
const MANIFEST_LINK = /\s*<link rel="manifest" href="([^"]+)"\s*\/?>/;

/**
 * The page with its module script replaced by the boot script that starts it,
 * and its manifest link handed to the boot script too.
 */
export function bootPage(html: string, bootUrl: string): string {
  const found = html.match(MODULE_SCRIPT);
  if (!found) throw new Error("index.html has no module script for the boot script to start");
  const manifest = html.match(MANIFEST_LINK);
  if (!manifest) throw new Error("index.html has no manifest link for the boot script to add");
  return html
    .replace(manifest[0], "")
    .replace(
      found[0],
      `<script defer src="${bootUrl}" data-entry="${found[1]}" data-manifest="${manifest[1]}"></script>`,
    );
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
