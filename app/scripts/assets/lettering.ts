import { FONT_FAMILY, outlineText } from "./render";

export interface Lettering {
  body: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Outlines one line of text and measures its ink, so it can be placed or cropped exactly. */
export function letter(text: string, size: number, weight: number, fill: string): Lettering {
  const w = size * (text.length + 2);
  const h = size * 3;
  const out = outlineText(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><text x="${w / 2}" y="${size * 2}" text-anchor="middle" font-family="${FONT_FAMILY}" font-weight="${weight}" font-size="${size}" fill="${fill}">${text}</text></svg>`,
  );
  const body = compact(out.replace(/^[\s\S]*?<svg[^>]*>/, "").replace(/<\/svg>\s*$/, ""));
  // The outliner writes absolute coordinate pairs only, so every other number is an x.
  const nums = [
    ...[...body.matchAll(/ d="([^"]+)"/g)]
      .map((m) => m[1])
      .join(" ")
      .matchAll(/-?\d+(?:\.\d+)?/g),
  ].map((m) => Number(m[0]));
  if (nums.length === 0) throw new Error(`no glyphs drawn for ${text}`);
  const xs = nums.filter((_, i) => i % 2 === 0);
  const ys = nums.filter((_, i) => i % 2 === 1);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { body, x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

/** A lettering moved so its ink is centred on (cx, cy). */
export function centred(l: Lettering, cx: number, cy: number): string {
  const dx = Math.round((cx - (l.x + l.width / 2)) * 100) / 100;
  const dy = Math.round((cy - (l.y + l.height / 2)) * 100) / 100;
  return `<g transform="translate(${dx} ${dy})">${l.body}</g>`;
}

/** Shortens the outliner's coordinates to two decimals and drops its indentation. */
export function compact(svgBody: string): string {
  return svgBody
    .replace(/-?\d+\.\d{3,}/g, (n) => String(Math.round(Number(n) * 100) / 100))
    .replace(/>\s+</g, "><")
    .replace(/<defs\/>/g, "")
    .trim();
}
