/*
 * Builds SVG fragments as plain strings, which a caller joins inside its own svg element; later
 * fragments paint over earlier ones. The truck, shop, cart and pin are drawn in local units with
 * the ground or tip at y = 0 and height running negative, then g scales them about that origin and
 * moves it to (x, y). The box, phone, coin and tag instead work out final coordinates from the
 * sizes they are given. Text and nested fragments are inserted unescaped, so they must already be
 * valid SVG content.
 */
import { darken, lighten } from "./color";
import { C } from "./palette";
import { FONT_FAMILY } from "./render";

// Building blocks shared by the illustrations: one flat style (no outlines, a
// darker tone for the shaded side, soft ground shadows) in the product palette.

export const g = (x: number, y: number, s: number, body: string) =>
  `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`;

/**
 * The point is the ellipse's centre, so half of the shadow falls below the ground line. Without ry
 * the height follows the width: rx 100 gives ry 16.
 */
export const shadow = (cx: number, cy: number, rx: number, ry = rx * 0.16, opacity = 0.14) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#0B1C42" fill-opacity="${opacity}"/>`;

/**
 * Here y is the text baseline, not its middle, so callers add a share of the font size to centre a
 * label vertically.
 */
export const text = (
  x: number,
  y: number,
  content: string,
  size: number,
  fill: string,
  weight = 800,
  anchor: "middle" | "start" | "end" = "middle",
) =>
  `<text x="${x}" y="${y}" font-family="${FONT_FAMILY}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${content}</text>`;

/** A four-pointed sparkle. */
export const sparkle = (x: number, y: number, r: number, fill: string) =>
  `<path d="M${x} ${y - r}Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y}Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r}Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y}Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}Z" fill="${fill}"/>`;

/**
 * The point is the top-left corner of the cloud, which covers 100 × 46 units before scaling.
 */
export const cloud = (x: number, y: number, s: number, fill = "#FFFFFF", opacity = 1) =>
  g(
    x,
    y,
    s,
    `<g fill="${fill}" fill-opacity="${opacity}"><rect x="0" y="20" width="100" height="26" rx="13"/><circle cx="34" cy="22" r="20"/><circle cx="62" cy="16" r="16"/></g>`,
  );

/** A cardboard box seen slightly from above, origin at its bottom-left corner. */
export function box(x: number, y: number, w: number, h: number, opts: { label?: string; open?: boolean } = {}) {
  // Lid height is tied to box height. For h = 100 it is 26, so the closed lid starts 11.7 above
  // the face and, being 14.3 high, overlaps it by 2.6, leaving no gap.
  const top = h * 0.26;
  const face = `<rect x="${x}" y="${y - h}" width="${w}" height="${h}" rx="4" fill="${C.cardboard}"/>`;
  // The shaded part starts at 62% of the width and takes the remaining 38%, so both shares must
  // change together to stay flush with the right edge.
  const side = `<rect x="${x + w * 0.62}" y="${y - h}" width="${w * 0.38}" height="${h}" rx="4" fill="${C.cardboardDark}" fill-opacity="0.55"/>`;
  // Open flaps meet at the middle of the top edge and lean outward past the walls. A box with w =
  // 100 and h = 100 then spans x - 16 to x + 116 and reaches 26 above its face, so leave room
  // around it.
  const lid = opts.open
    ? `<path d="M${x} ${y - h}L${x - w * 0.16} ${y - h - top}L${x + w * 0.4} ${y - h - top * 0.7}L${x + w * 0.5} ${y - h}Z" fill="${C.cardboardLight}"/><path d="M${x + w} ${y - h}L${x + w * 1.16} ${y - h - top}L${x + w * 0.6} ${y - h - top * 0.7}L${x + w * 0.5} ${y - h}Z" fill="${C.cardboardLight}"/>`
    : `<rect x="${x - 3}" y="${y - h - top * 0.45}" width="${w + 6}" height="${top * 0.55}" rx="3" fill="${C.cardboardLight}"/>`;
  const tape = opts.open
    ? ""
    : `<rect x="${x + w * 0.42}" y="${y - h - top * 0.45}" width="${w * 0.16}" height="${h * 0.45}" fill="${lighten(C.cardboard, 0.45)}"/>`;
  const label = opts.label
    ? `<rect x="${x + w * 0.12}" y="${y - h * 0.42}" width="${w * 0.34}" height="${h * 0.24}" rx="3" fill="#fff" fill-opacity="0.85"/>`
    : "";
  // The tape has to follow the lid, because it starts at the lid's top edge and runs down over the
  // face.
  return face + side + lid + tape + label;
}

/** The delivery truck, facing right, origin at the ground under its rear; about 300 × 170 at scale 1. */
export function truck(x: number, y: number, s: number, body: string = C.accent) {
  // With its centre at -22 and a radius of 24, a wheel dips 2 units below the ground line into the
  // shadow.
  const wheel = (cx: number) =>
    `<circle cx="${cx}" cy="-22" r="24" fill="${C.navy}"/><circle cx="${cx}" cy="-22" r="11" fill="${C.surface}"/><circle cx="${cx}" cy="-22" r="4" fill="${C.navy}"/>`;
  // Cargo box and cab both end at y = -38, where the chassis bar from -42 to -34 covers their
  // lower edges. The wheels come last so that they sit in front of the bar.
  const inner =
    // cargo box
    `<rect x="0" y="-168" width="196" height="130" rx="10" fill="#FFFFFF"/>` +
    `<rect x="0" y="-60" width="196" height="22" rx="0" fill="${C.surface}"/>` +
    `<rect x="16" y="-148" width="74" height="74" rx="14" fill="${body}"/>` +
    `<path d="M34 -122h38l-5 26h-28z" fill="#fff"/><path d="M42 -122v-6a11 11 0 0 1 22 0v6" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>` +
    `<rect x="104" y="-140" width="76" height="10" rx="5" fill="${C.primaryLight}"/><rect x="104" y="-120" width="52" height="10" rx="5" fill="${C.primaryLight}"/>` +
    // cab
    `<path d="M204 -128h48c10 0 16 4 21 12l20 34c3 5 4 9 4 14v30h-93z" fill="${body}"/>` +
    `<path d="M214 -116h34c6 0 9 2 12 7l15 27h-61z" fill="${C.primaryLight}"/>` +
    `<rect x="204" y="-52" width="93" height="14" fill="${darken(body, 0.15)}"/>` +
    `<rect x="286" y="-70" width="12" height="10" rx="3" fill="${C.goldLight}"/>` +
    `<rect x="-6" y="-42" width="310" height="8" rx="4" fill="${C.navy}"/>` +
    wheel(52) +
    wheel(240);
  // The shadow stays outside the scaled group, so its offsets and radii are multiplied by s here.
  // At s = 0.5 its centre is x + 75 and its rx 82.5. It comes first to lie under the truck.
  return shadow(x + 150 * s, y, 165 * s, 12 * s) + g(x, y, s, inner);
}

/**
 * A corner shop with a striped awning and our name on its sign; origin at the
 * ground under its left wall, about 320 × 300 at scale 1.
 */
export function shop(x: number, y: number, s: number, sign = "کوارین") {
  // Eight stripes of 42.5 units share 340, so the awning runs from -10 to 330 and overhangs the
  // 320 wide wall by 10 on both sides.
  const stripes: string[] = [];
  const n = 8;
  const sw = 340 / n;
  for (let i = 0; i < n; i++) {
    const fill = i % 2 === 0 ? C.accent : "#FFFFFF";
    // The arc runs back from right to left with a horizontal radius of half a stripe, which makes
    // each lower edge a full scallop bulging downward.
    stripes.push(`<path d="M${-10 + i * sw} -200h${sw}v34a${sw / 2} ${sw / 2.4} 0 0 1 ${-sw} 0z" fill="${fill}"/>`);
  }
  // yy is the top of the board, and the goods stand on it. They are placed 22 apart, so a fifth
  // ends at x = 140, within the board's end at 148; a sixth would reach 162 and stick out of the
  // window.
  const shelf = (yy: number, colours: string[]) =>
    `<rect x="30" y="${yy}" width="118" height="5" rx="2" fill="${C.tealDark}"/>` +
    colours
      .map((c, i) => `<rect x="${36 + i * 22}" y="${yy - 24}" width="16" height="24" rx="3" fill="${c}"/>`)
      .join("");
  // The sign is centred at x = 160 in a fixed size of 34, so a much longer name would run past the
  // wall instead of shrinking.
  const inner =
    `<rect x="0" y="-290" width="320" height="290" rx="8" fill="#FFFFFF"/>` +
    `<rect x="0" y="-290" width="320" height="60" rx="8" fill="${C.navy}"/>` +
    text(160, -248, sign, 34, "#FFFFFF", 900) +
    `<rect x="0" y="-232" width="320" height="32" fill="${darken(C.accent, 0.12)}"/>` +
    stripes.join("") +
    // window with shelves
    `<rect x="20" y="-150" width="138" height="120" rx="8" fill="${C.tealLight}" fill-opacity="0.55"/>` +
    shelf(-108, [C.accent, C.gold, C.primary, C.success, C.accent]) +
    shelf(-58, [C.primary, C.gold, C.accentLight, C.teal, C.gold]) +
    `<path d="M28 -145l30 0l-22 40z" fill="#fff" fill-opacity="0.45"/>` +
    // door
    `<rect x="186" y="-150" width="110" height="150" rx="8" fill="${C.primary}"/>` +
    `<rect x="198" y="-138" width="86" height="70" rx="6" fill="${C.primaryLight}"/>` +
    `<circle cx="206" cy="-50" r="5" fill="${C.gold}"/>` +
    `<rect x="214" y="-126" width="58" height="20" rx="10" fill="#fff"/>` +
    `<rect x="-8" y="-8" width="336" height="10" rx="5" fill="${C.surface}"/>`;
  return shadow(x + 160 * s, y, 190 * s, 14 * s) + g(x, y, s, inner);
}

/** A phone, origin at its top-left, `w` × `h`; `screen` is drawn in a box at (0,0) of the screen's size. */
export function phone(x: number, y: number, w: number, h: number, screen: string) {
  // The bezel follows the width, with an extra 4% of the height split as 3% above the screen and
  // 1% below. A 100 × 200 phone has b = 6 and a screen of 88 × 180 starting 12 below the top.
  const b = w * 0.06;
  const sw = w - 2 * b;
  const sh = h - 2 * b - h * 0.04;
  // Nothing clips the screen content, so callers must keep it within sw × sh, computed from the
  // same w and h.
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.14}" fill="${C.navy}"/>` +
    `<rect x="${x + b}" y="${y + b + h * 0.03}" width="${sw}" height="${sh}" rx="${w * 0.08}" fill="#FFFFFF"/>` +
    `<rect x="${x + w * 0.38}" y="${y + b * 0.7}" width="${w * 0.24}" height="${h * 0.018}" rx="${h * 0.009}" fill="${lighten(C.navy, 0.25)}"/>` +
    `<g transform="translate(${x + b} ${y + b + h * 0.03})">${screen}</g>`
  );
}

/** A shopping cart with goods, facing left; about 200 × 170 at scale 1, origin under its wheels. */
export function cart(x: number, y: number, s: number) {
  // The goods all end at about y = -104, where the basket's rail runs. Drawing them before the
  // basket lets its lines pass in front.
  const inner =
    `<rect x="40" y="-150" width="34" height="46" rx="6" fill="${C.gold}"/>` +
    `<rect x="78" y="-168" width="30" height="64" rx="6" fill="${C.success}"/>` +
    `<rect x="112" y="-146" width="40" height="42" rx="6" fill="${C.accent}"/>` +
    `<circle cx="150" cy="-120" r="14" fill="${C.primaryLight}"/>` +
    `<path d="M14 -150h22l22 96h110l18-74H46" fill="none" stroke="${C.primary}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M40 -104h140" stroke="${C.primary}" stroke-width="10"/>` +
    `<circle cx="72" cy="-22" r="14" fill="${C.navy}"/><circle cx="158" cy="-22" r="14" fill="${C.navy}"/>`;
  return shadow(x + 110 * s, y, 90 * s, 9 * s) + g(x, y, s, inner);
}

/** A map pin whose tip is at (x, y). */
export function pin(x: number, y: number, s: number, fill: string, glyph = "") {
  // Scaling happens about the tip, so a pin of any size still points at (x, y). The glyph is
  // scaled too and must be drawn around the head's centre at (0, -62); warehouseGlyph already
  // carries that offset, spanning y from -64 to -42.
  return g(
    x,
    y,
    s,
    `<ellipse cx="0" cy="0" rx="14" ry="4" fill="#0B1C42" fill-opacity="0.18"/><path d="M0 0C-6 -14 -34 -40 -34 -62a34 34 0 0 1 68 0C34 -40 6 -14 0 0z" fill="${fill}"/><circle cx="0" cy="-62" r="20" fill="#fff"/>${glyph}`,
  );
}

/** A small warehouse glyph centred at (0,0), for pins. */
export const warehouseGlyph = (fill: string) =>
  `<path d="M-12 -56l12 -8l12 8v14h-24z" fill="${fill}"/><rect x="-5" y="-52" width="10" height="10" fill="#fff"/>`;

/** The loyalty coin, centred at (cx, cy). */
export function coin(cx: number, cy: number, r: number) {
  // Ten points 36° apart alternate between the outer radius and 45% of it, starting at -90° so
  // that one tip points straight up. For r = 100 the outer radius is 46, and the first point lies
  // 51 above cy because the star is raised by 5.
  const star = (R: number) => {
    const pts: string[] = [];
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const rr = i % 2 === 0 ? R : R * 0.45;
      pts.push(`${(cx + Math.cos(a) * rr).toFixed(2)},${(cy - r * 0.05 + Math.sin(a) * rr).toFixed(2)}`);
    }
    return `<polygon points="${pts.join(" ")}" fill="#fff" stroke="#fff" stroke-width="${r * 0.06}" stroke-linejoin="round"/>`;
  };
  // For r = 100 the dark disc and the gold one both begin 94 above cy, but end 106 and 90 below
  // it. The rim therefore vanishes at the top and is 16 thick at the bottom, which gives the coin
  // its depth.
  return (
    `<circle cx="${cx}" cy="${cy + r * 0.06}" r="${r}" fill="${C.goldDark}"/>` +
    `<circle cx="${cx}" cy="${cy - r * 0.02}" r="${r * 0.92}" fill="${C.gold}"/>` +
    `<circle cx="${cx}" cy="${cy - r * 0.02}" r="${r * 0.7}" fill="none" stroke="${C.goldLight}" stroke-width="${r * 0.08}"/>` +
    `<path d="M${cx - r * 0.62} ${cy - r * 0.5}a${r * 0.85} ${r * 0.85} 0 0 1 ${r * 0.7} ${-r * 0.34}" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="${r * 0.08}" stroke-linecap="round"/>` +
    star(r * 0.46)
  );
}

/** A round badge with a white check, centred at (cx, cy). */
export const checkBadge = (cx: number, cy: number, r: number, fill: string = C.success) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/><path d="M${cx - r * 0.42} ${cy + r * 0.02}l${r * 0.3} ${r * 0.3}l${r * 0.56} ${-r * 0.6}" fill="none" stroke="#fff" stroke-width="${r * 0.2}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A price tag with a hole, pointing left, centred on (x, y). */
export function tag(x: number, y: number, w: number, h: number, fill: string, label: string, ink = "#fff") {
  // The pointed end takes h / 2 of the width and the corners 8 more, so w must exceed h / 2 + 8
  // and h must exceed 16, or the straight edges turn back on themselves. For w = 100 and h = 40
  // the tip is at x - 50 and the hole at x - 30; the label moves 8.8 right to sit in the body
  // beyond the point.
  return (
    `<path d="M${x - w / 2} ${y}l${h / 2} ${-h / 2}h${w - h / 2 - 8}a8 8 0 0 1 8 8v${h - 16}a8 8 0 0 1 -8 8h${-(w - h / 2 - 8)}z" fill="${fill}"/>` +
    `<circle cx="${x - w / 2 + h / 2}" cy="${y}" r="${h * 0.1}" fill="#fff"/>` +
    text(x + h * 0.22, y + h * 0.17, label, h * 0.42, ink, 800)
  );
}
