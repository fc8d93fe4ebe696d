/**
 * Draws the installed app's icons (home screen, splash, favicon) from one
 * vector so they stay consistent: a teal tile with a white shop front.
 * Run with `npm run pwa-icons -w app`; the PNGs are committed.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";

const require = createRequire(import.meta.url);
const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, "../../public/icons");

function storeGlyph(): string {
  const file = require.resolve("@tabler/icons/outline/building-store.svg");
  const svg = readFileSync(file, "utf8");
  // Keep only the drawing; the outer element is replaced by ours.
  return svg.replace(/^[\s\S]*?<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
}

/** `inset` is the share of the tile left around the glyph: maskable icons need a wide safe zone. */
export function iconSvg(size: number, inset: number, rounded: boolean): string {
  const glyph = size * (1 - 2 * inset);
  const radius = rounded ? size * 0.22 : 0;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#00A3B8"/><stop offset="1" stop-color="#007584"/></linearGradient></defs>
  <rect width="${size}" height="${size}" rx="${radius}" fill="url(#g)"/>
  <g transform="translate(${size * inset} ${size * inset}) scale(${glyph / 24})" fill="none" stroke="#ffffff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${storeGlyph()}</g>
</svg>`;
}

/**
 * The favicon as a data address written into index.html: a page whose address
 * changes (the router's history entries) makes the browser fetch a linked
 * favicon again each time, and the picture files are revalidated on every use.
 */
export function faviconLink(): string {
  const svg = iconSvg(32, 0.2, true).replace(/\s*\n\s*/g, "");
  return `<link rel="icon" type="image/svg+xml" href="data:image/svg+xml,${encodeURIComponent(svg)}" />`;
}

function render(svg: string): Buffer {
  return new Resvg(svg).render().asPng();
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(join(out, "icon-192.png"), render(iconSvg(192, 0.2, true)));
  writeFileSync(join(out, "icon-512.png"), render(iconSvg(512, 0.2, true)));
  writeFileSync(join(out, "maskable-512.png"), render(iconSvg(512, 0.28, false)));
  const page = join(here, "../../index.html");
  const html = readFileSync(page, "utf8");
  if (!/<link rel="icon"[^>]*>/.test(html)) throw new Error("index.html has no favicon link to replace");
  writeFileSync(page, html.replace(/<link rel="icon"[^>]*>/, faviconLink()));
  console.log(`icons written to ${out}, favicon into ${page}`);
}
