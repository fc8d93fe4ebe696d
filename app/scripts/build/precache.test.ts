/*
 * Checks the two pure steps behind the precache plugin: choosing the paths from file names, and
 * writing them with a version into the worker's text. The names are made up, but the worker is the
 * real public/sw.js, so a changed marker line there fails here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { fillWorker, precacheList } from "./precache";

describe("the service worker's precache list", () => {
  it("holds the page, the bundle's scripts, styles and woff2 fonts, and the pictures of the screens", () => {
    // Left out are the woff copy, the two on-demand libraries, and the avatar and bank pictures,
    // which lie one folder too deep for the pattern. The bundle's index.html is dropped as well,
    // since "/" stands for the page.
    const list = precacheList(
      [
        "static/index-abc.js",
        "static/index-abc.css",
        "static/splash_screen-def.js",
        "static/vazirmatn-arabic-400-normal-x.woff2",
        "static/vazirmatn-arabic-400-normal-y.woff",
        "static/heic-to-big.js",
        "static/leaflet-src-map.js",
        "index.html",
      ],
      [
        "assets/images/splash-img.png",
        "assets/images/intro1.png",
        "assets/vectors/mobile.svg",
        "assets/images/avatars/avatar-1.png",
        "assets/images/banks/melli.png",
        "icons/icon-192.png",
        "manifest.webmanifest",
        "sw.js",
      ],
    );
    // The first two paths are fixed; the rest are sorted together, bundle files and pictures
    // alike.
    expect(list).toEqual([
      "/",
      "/manifest.webmanifest",
      "/assets/images/intro1.png",
      "/assets/images/splash-img.png",
      "/assets/vectors/mobile.svg",
      "/icons/icon-192.png",
      "/static/index-abc.css",
      "/static/index-abc.js",
      "/static/splash_screen-def.js",
      "/static/vazirmatn-arabic-400-normal-x.woff2",
    ]);
  });

  it("is written into the worker with its version, and a worker without the lines fails the build", () => {
    const source = readFileSync(new URL("../../public/sw.js", import.meta.url), "utf8");
    const filled = fillWorker(source, ["/", "/assets/images/logo.png"], "abc123");
    expect(filled).toContain('const PRECACHE = ["/","/assets/images/logo.png"];');
    expect(filled).toContain('const VERSION = "abc123";');
    expect(() => fillWorker("self.addEventListener('fetch', () => {});", ["/"], "abc123")).toThrow(/PRECACHE/);
  });
});
