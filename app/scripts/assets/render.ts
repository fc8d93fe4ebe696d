import { createRequire } from "node:module";
import path from "node:path";
import { Resvg } from "@resvg/resvg-js";

const require = createRequire(import.meta.url);

// resvg cannot read woff/woff2, so pictures take the TTF cut of the app font.
const fontDir = path.join(path.dirname(require.resolve("vazirmatn/package.json")), "fonts", "ttf");
export const FONT_FILES = ["Regular", "Medium", "Bold", "ExtraBold", "Black"].map((w) =>
  path.join(fontDir, `Vazirmatn-${w}.ttf`),
);
export const FONT_FAMILY = "Vazirmatn";

const fontOptions = {
  loadSystemFonts: false,
  fontFiles: FONT_FILES,
  defaultFontFamily: FONT_FAMILY,
  sansSerifFamily: FONT_FAMILY,
};

/** Renders an SVG document to PNG bytes at `width` pixels wide (height follows the viewBox). */
export function renderPng(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, { font: fontOptions, fitTo: { mode: "width", value: width }, shapeRendering: 2 });
  return resvg.render().asPng();
}

/**
 * Turns every <text> of an SVG document into outlines, so a vector that carries
 * Persian lettering draws the same whether or not the device has the font.
 */
export function outlineText(svg: string): string {
  return new Resvg(svg, { font: fontOptions }).toString();
}

/** Persian runs mixed with Latin digits need an explicit RTL embedding: resvg ignores direction. */
export const rtl = (text: string) => `\u202B${text}\u202C`;

export const esc = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

export const svgDoc = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
