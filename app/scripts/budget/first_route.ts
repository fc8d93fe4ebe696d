/**
 * Prints how much JavaScript the first screens (splash and onboarding) load:
 * the entry script of the built page and every module it preloads, gzipped.
 * A figure to watch against the 75 KB target, not a test. Run after
 * `npm run build -w app`: `npm run budget -w app`.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const dist = join(dirname(fileURLToPath(import.meta.url)), "../../dist");
const html = readFileSync(join(dist, "index.html"), "utf8");
// The page's boot script starts the entry named by its data-entry after the first frame.
const boot = [...html.matchAll(/<script[^>]+src="([^"]+)"[^>]+data-entry="([^"]+)"/g)].flatMap((m) => [m[1]!, m[2]!]);
const scripts = [
  ...boot,
  ...[
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1]!),
];

let total = 0;
for (const src of new Set(scripts)) {
  const bytes = readFileSync(join(dist, src.replace(/^\//, "")));
  const gz = gzipSync(bytes, { level: 9 }).length;
  total += gz;
  console.log(`${(gz / 1024).toFixed(1).padStart(8)} KB  ${src}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  first route, gzip (target 75 KB)`);
