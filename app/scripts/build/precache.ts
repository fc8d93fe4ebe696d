/**
 * Hands the service worker the list of files an installed app needs to start
 * offline: the page, its scripts and styles, the app font and every picture of
 * the first screens. Pictures fetched before the worker took control were not
 * in its cache, so the first offline start used to miss the splash picture;
 * precaching them at install closes that gap.
 */
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";

/** Bundle files the first start needs; woff is the older browsers' copy of each woff2. */
const BUNDLED = /\.(js|css|woff2)$/;
/** Fetched only when a HEIC photo is picked or a map is drawn, and large: left to the runtime cache. */
const ON_DEMAND = /(^|\/)(heic-to|leaflet)[-.]/;
/** Public pictures of the screens; avatars and bank logos belong to later screens and are cached when seen. */
const PICTURES = /^(assets\/images\/[^/]+\.(png|webp|jpg|svg)|assets\/vectors\/[^/]+\.svg|icons\/[^/]+\.png)$/;

export const PRECACHE_MARKER = "const PRECACHE = [];";
export const VERSION_MARKER = 'const VERSION = "dev";';

/** The precached paths, sorted, from the bundle's file names and the public folder's files (both relative). */
export function precacheList(bundleFiles: readonly string[], publicFiles: readonly string[]): string[] {
  const bundled = bundleFiles.filter((file) => BUNDLED.test(file) && !ON_DEMAND.test(file));
  const pictures = publicFiles.filter((file) => PICTURES.test(file));
  return ["/", "/manifest.webmanifest", ...[...bundled, ...pictures].sort().map((file) => `/${file}`)];
}

/** The worker's text with its list and a version that changes whenever the list or a listed file does. */
export function fillWorker(source: string, list: readonly string[], contentHash: string): string {
  if (!source.includes(PRECACHE_MARKER) || !source.includes(VERSION_MARKER)) {
    throw new Error("sw.js lost its PRECACHE or VERSION line; the build cannot fill it");
  }
  return source
    .replace(PRECACHE_MARKER, `const PRECACHE = ${JSON.stringify(list)};`)
    .replace(VERSION_MARKER, `const VERSION = "${contentHash}";`);
}

function* walk(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* walk(path);
    else yield path;
  }
}

/** Writes the list into the built sw.js once the bundle is on disk. */
export function precacheManifest(): Plugin {
  let outDir = "dist";
  let publicDir = "public";
  return {
    name: "kovarin-precache",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir.startsWith("/") ? config.build.outDir : join(config.root, config.build.outDir);
      publicDir = config.publicDir;
    },
    writeBundle(_options, bundle) {
      const posix = (path: string) => path.split(sep).join("/");
      const publicFiles = [...walk(publicDir)].map((path) => posix(relative(publicDir, path)));
      const list = precacheList(Object.keys(bundle), publicFiles);
      const hash = createHash("sha256");
      for (const path of list.slice(1)) hash.update(path);
      // Pictures keep their names across releases, so their bytes go into the version too.
      for (const file of publicFiles.filter((file) => PICTURES.test(file))) {
        hash.update(readFileSync(join(publicDir, file)));
      }
      const worker = join(outDir, "sw.js");
      writeFileSync(worker, fillWorker(readFileSync(worker, "utf8"), list, hash.digest("hex").slice(0, 12)));
    },
  };
}
