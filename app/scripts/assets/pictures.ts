/*
 * Builds flat SVG illustrations as strings and lists them by name with their output sizes. A
 * drawing joins shapes from the kit with hand-written paths, takes most of its colours from the
 * palette, and wraps the result with svgDoc, either directly or through introBg or stage. SVG
 * paints in document order, so the order of the joined strings decides what covers what. The
 * drawings share no mutable state, and nothing is drawn until an entry's draw function is called.
 */
import { darken, lighten } from "./color";
import {
  box,
  cart,
  checkBadge,
  cloud,
  coin,
  g,
  phone,
  pin,
  shadow,
  shop,
  sparkle,
  tag,
  text,
  truck,
  warehouseGlyph,
} from "./kit";
import { C } from "./palette";
import { svgDoc } from "./render";

/** One picture: its drawing (an SVG document) and the pixel width it is rendered at. */
export interface Picture {
  /**
   * May differ from the width inside the drawing's own document: the logo is drawn 300 units wide
   * and listed at 600, so one unit becomes two pixels.
   */
  width: number;
  /**
   * Has to keep the proportion of the drawing's viewBox, because renderPng takes a width only and
   * lets the height follow. The logo's 600 by 200 matches its 300 by 100 document.
   */
  height: number;
  /**
   * Held as a function so that filling the table costs no drawing; the SVG string is built anew at
   * each call.
   */
  draw: () => string;
}

const pic = (width: number, height: number, draw: () => string): Picture => ({ width, height, draw });

// --- brand ---------------------------------------------------------------

/** The bag badge of the logo, 84 × 84 at (x, y). */
function badge(x: number, y: number, s: number) {
  // The bag, its handle and the smile are all centred on x 42, half of 84, so a change to one path
  // has to stay symmetric about that line. The gradient id is global to the finished document, so
  // no other definition there may be called bdg.
  return g(
    x,
    y,
    s,
    `<defs><linearGradient id="bdg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${lighten(C.accent, 0.12)}"/><stop offset="1" stop-color="${C.accentDark}"/></linearGradient></defs>` +
      `<rect width="84" height="84" rx="24" fill="url(#bdg)"/>` +
      `<path d="M22 34h40l-3.5 32a6 6 0 0 1 -6 5.4h-21a6 6 0 0 1 -6 -5.4z" fill="#fff"/>` +
      `<path d="M32 34v-4a10 10 0 0 1 20 0v4" fill="none" stroke="#fff" stroke-width="5.5" stroke-linecap="round"/>` +
      `<path d="M33 50q9 9 18 0" fill="none" stroke="${C.accent}" stroke-width="5" stroke-linecap="round"/>`,
  );
}

/** Badge and name on a white capsule, so the same file reads on the teal pages and on the light home page. */
function logo() {
  // The faint navy rectangle is the capsule's shadow. It has the same size but sits 2 right and 4
  // down, reaching 298 by 96, which is why the document is slightly larger than the 296 by 92
  // capsule. The badge at x 204 ends at 288, 8 units before the capsule's right edge.
  return svgDoc(
    300,
    100,
    `<rect x="2" y="4" width="296" height="92" rx="46" fill="#0B1C42" fill-opacity="0.08"/>` +
      `<rect x="0" y="0" width="296" height="92" rx="46" fill="#fff"/>` +
      badge(204, 4, 1) +
      text(106, 64, "کوارین", 46, C.navy, 900),
  );
}

// --- start-up and onboarding ---------------------------------------------

function splash() {
  // There is no background rectangle, so the page colour shows through around the translucent
  // white circles. The upper box gets y 416, which is 470 less the lower box's height of 54, so it
  // rests on top; both are centred on x 409. Changing the lower box's height means moving the
  // upper one too.
  return svgDoc(
    760,
    520,
    `<circle cx="380" cy="280" r="230" fill="#fff" fill-opacity="0.1"/>` +
      `<circle cx="380" cy="280" r="175" fill="#fff" fill-opacity="0.08"/>` +
      cloud(90, 70, 1.1, "#fff", 0.55) +
      cloud(560, 110, 0.8, "#fff", 0.45) +
      `<rect x="30" y="466" width="700" height="12" rx="6" fill="#fff" fill-opacity="0.35"/>` +
      shop(60, 470, 1) +
      box(378, 470, 62, 54) +
      box(386, 416, 46, 40) +
      truck(440, 470, 0.98) +
      sparkle(650, 230, 16, C.goldLight) +
      sparkle(60, 250, 11, "#fff") +
      sparkle(700, 60, 9, "#fff"),
  );
}

/**
 * Gives the onboarding pictures one frame and backdrop. The two tinted circles run past the edges
 * on purpose of the layout and are cut by the viewBox: the first reaches x 750 in a 720-wide
 * document. The body comes last, so it covers them.
 */
const introBg = (body: string) =>
  svgDoc(
    720,
    500,
    `<rect width="720" height="500" fill="${C.paleGreen}"/><circle cx="600" cy="80" r="150" fill="${C.tealLight}" fill-opacity="0.25"/><circle cx="90" cy="450" r="130" fill="${C.accentLight}" fill-opacity="0.2"/>${body}`,
  );

/** Distribution companies around the shop, pinned on a map. */
function intro1() {
  // Without fill="none" SVG would fill the area enclosed by a curved road in black. The default
  // width of 26 serves the two main roads; the side roads pass 18 and 14.
  const road = (d: string, w = 26) =>
    `<path d="${d}" fill="none" stroke="${C.surface}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
  // The clip rectangle repeats the white card's position, size and corner radius, so all three
  // numbers must change together. It lets roads overshoot: the one from x 80 to 640 is cut at the
  // card's edges, 110 and 610. The dashed circle comes after the clipped group closes and is not
  // clipped.
  const map =
    `<rect x="110" y="70" width="500" height="360" rx="28" fill="#fff"/>` +
    `<clipPath id="m"><rect x="110" y="70" width="500" height="360" rx="28"/></clipPath><g clip-path="url(#m)">` +
    `<path d="M110 330C220 300 260 380 380 360S560 300 610 330V430H110Z" fill="${C.tealLight}" fill-opacity="0.45"/>` +
    `<circle cx="520" cy="140" r="52" fill="#CDEFD6"/><circle cx="190" cy="150" r="36" fill="#CDEFD6"/>` +
    road("M80 240H640") +
    road("M300 40V460") +
    road("M460 40C440 180 500 300 430 460", 18) +
    road("M80 120C200 150 240 210 300 240", 14) +
    `</g>` +
    `<circle cx="360" cy="250" r="110" fill="${C.primary}" fill-opacity="0.08" stroke="${C.primary}" stroke-width="3" stroke-dasharray="10 10"/>`;
  // The front is drawn upwards from a ground line at y 0, hence the negative coordinates. At scale
  // 0.24 its 320 units become 76.8, so starting at x 322 it is centred near 360, the middle of the
  // map's dashed circle.
  const miniShop = g(
    322,
    276,
    0.24,
    `<rect x="0" y="-290" width="320" height="290" rx="14" fill="${C.navy}"/><rect x="20" y="-200" width="280" height="180" rx="10" fill="#fff"/><rect x="110" y="-140" width="100" height="140" rx="8" fill="${C.primary}"/><path d="M-10 -230h340v50h-340z" fill="${C.accent}"/>`,
  );
  return introBg(
    shadow(360, 440, 250, 12) +
      map +
      miniShop +
      pin(220, 190, 1, C.accent, warehouseGlyph(C.accent)) +
      pin(500, 250, 1.1, C.primary, warehouseGlyph(C.primary)) +
      pin(400, 390, 0.9, C.teal, warehouseGlyph(C.teal)) +
      sparkle(640, 400, 14, C.gold) +
      sparkle(80, 90, 12, C.accent),
  );
}

/** One product at different distribution companies' prices, the cheapest marked. */
function intro2() {
  // Only the best row gets the pale green fill, the outline and the check badge; for the others
  // the attribute slot is left empty. The swatch is 28 high and starts 12 down, which centres it
  // in the 52-high row.
  const row = (y: number, color: string, price: string, best: boolean) =>
    `<rect x="10" y="${y}" width="156" height="52" rx="12" fill="${best ? C.paleGreen : C.page}" ${best ? `stroke="${C.success}" stroke-width="2.5"` : ""}/>` +
    `<rect x="20" y="${y + 12}" width="28" height="28" rx="8" fill="${color}"/>` +
    text(154, y + 33, price, 17, C.text, 800, "end") +
    (best ? checkBadge(160, y + 4, 12) : "");
  // Rows start 62 apart, giving a 10-unit gap between 52-high rows. The best flag is set by hand
  // and no code compares the prices, so if they change, the flag must move to the lowest one, here
  // 112,000.
  const screen =
    `<rect x="10" y="18" width="156" height="120" rx="14" fill="${C.paleOrange}"/>` +
    box(50, 124, 76, 70, { label: "x" }) +
    row(154, C.accent, "128,000", false) +
    row(216, C.primary, "119,500", false) +
    row(278, C.teal, "112,000", true);
  // The two floating tags repeat the prices of the first and last rows as separate literals. An
  // edit to either row has to be made here as well, or the picture contradicts itself.
  return introBg(
    shadow(360, 462, 130, 12) +
      phone(260, 40, 200, 420, screen) +
      tag(150, 170, 150, 62, C.accent, "128,000") +
      tag(590, 300, 150, 62, C.success, "112,000") +
      // two opposed arrows: the same product weighed across companies
      g(
        112,
        330,
        1,
        `<circle r="46" fill="#fff"/><path d="M-20 -10h38l-10 -10M20 10h-38l10 10" fill="none" stroke="${C.primary}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
      ) +
      sparkle(600, 120, 16, C.gold) +
      sparkle(90, 80, 10, C.teal),
  );
}

/** Ordering from the phone in a tap, the truck already on its way. */
function intro3() {
  // The replace removes the first ellipse from the cart's markup, since the pattern has no g flag.
  // If the cart contained no self-closing ellipse, the string would pass through unchanged and
  // without an error.
  const screen =
    g(22, 40, 0.75, cart(0, 170, 1).replace(/<ellipse[^>]*\/>/, "")) +
    `<rect x="16" y="190" width="168" height="14" rx="7" fill="${C.surface}"/><rect x="16" y="214" width="120" height="14" rx="7" fill="${C.surface}"/>` +
    `<rect x="16" y="250" width="168" height="46" rx="12" fill="${C.accent}"/>` +
    text(100, 280, "ثبت سفارش", 17, "#fff", 800);
  // The upper box stands at 408, the lower box's 460 less its height of 52, and both are centred
  // on x 355. The dotted trail comes after the phone and the boxes, so it is painted over them
  // where they meet.
  return introBg(
    `<path d="M6 404h18M6 428h14M10 380h14" stroke="${C.teal}" stroke-width="8" stroke-linecap="round" stroke-opacity="0.5"/>` +
      truck(34, 460, 0.8) +
      shadow(356, 461, 46, 7) +
      box(324, 460, 62, 52) +
      box(332, 408, 46, 40) +
      shadow(530, 462, 110, 11) +
      phone(440, 60, 180, 390, screen) +
      checkBadge(610, 90, 34) +
      `<path d="M420 160C340 150 300 200 300 280" fill="none" stroke="${C.accent}" stroke-width="5" stroke-dasharray="4 12" stroke-linecap="round"/>` +
      sparkle(210, 100, 16, C.gold) +
      sparkle(120, 170, 10, C.accent),
  );
}

// --- account and dialogs -------------------------------------------------

/** A submitted application on a clipboard, waiting for review. */
function notVerified() {
  // Writes x as 180 and leaves the callers to swap it by matching that exact text. Reformatting
  // the attribute here would make the swaps silently do nothing. A bar 180 wide is still moved
  // properly, because width="180" does not contain x="180".
  const line = (y: number, w: number) => `<rect x="180" y="${y}" width="${w}" height="14" rx="7" fill="${C.surface}"/>`;
  // Drawn around its own origin and then placed at (392, 336). With radius 64 it reaches x 456,
  // past the clipboard's right edge at 410, so the white ring separates it from what lies behind.
  const hourglass = g(
    392,
    336,
    1,
    `<circle r="64" fill="${C.accent}"/><circle r="64" fill="none" stroke="#fff" stroke-width="8"/>` +
      `<path d="M-24 -34h48M-24 34h48" stroke="#fff" stroke-width="8" stroke-linecap="round"/>` +
      `<path d="M-18 -34c0 22 36 22 36 0zM-18 34c0-22 36-22 36 0z" fill="#fff"/><path d="M-18 -30c2 18 14 22 18 30c4 -8 16 -12 18 -30" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/><path d="M0 0c-4 8 -16 12 -18 30M0 0c4 8 16 12 18 30" fill="none" stroke="#fff" stroke-width="6"/><path d="M-9 -22h18l-9 10z" fill="${C.gold}"/><path d="M-12 30a12 7 0 0 1 24 0z" fill="${C.gold}"/>`,
  );
  // The two upper bars start at 248 to clear the portrait circle, which spans 150 to 230. The
  // lower bars start at 150, in line with the circle's left edge. The hourglass follows the bars
  // so that it covers them.
  return svgDoc(
    520,
    460,
    `<circle cx="260" cy="230" r="210" fill="#fff" fill-opacity="0.1"/>` +
      shadow(260, 432, 160, 14, 0.18) +
      `<rect x="110" y="60" width="300" height="360" rx="26" fill="#fff"/>` +
      `<rect x="200" y="40" width="120" height="46" rx="14" fill="${C.navy}"/><circle cx="260" cy="50" r="8" fill="#fff"/>` +
      `<circle cx="190" cy="150" r="40" fill="${C.primaryLight}"/><circle cx="190" cy="140" r="15" fill="${C.primary}"/><path d="M164 180a26 24 0 0 1 52 0z" fill="${C.primary}"/>` +
      line(120, 140).replace('x="180"', 'x="248"') +
      line(150, 100).replace('x="180"', 'x="248"') +
      line(220, 180).replace('x="180"', 'x="150"') +
      line(250, 220).replace('x="180"', 'x="150"') +
      line(280, 150).replace('x="180"', 'x="150"') +
      line(310, 110).replace('x="180"', 'x="150"') +
      hourglass +
      sparkle(80, 110, 16, C.goldLight) +
      sparkle(460, 120, 11, "#fff") +
      sparkle(70, 350, 9, "#fff"),
  );
}

/** A phone fetching the new version. */
function update() {
  // The progress bar is two rectangles at the same spot: the full 88-wide track first, then a
  // 56-wide fill over it, which reads as about 64 percent.
  const screen =
    `<circle cx="66" cy="92" r="44" fill="${C.primaryLight}"/>` +
    `<path d="M66 66v42M48 92l18 18 18 -18" fill="none" stroke="${C.primary}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<rect x="22" y="152" width="88" height="10" rx="5" fill="${C.surface}"/><rect x="36" y="172" width="60" height="10" rx="5" fill="${C.surface}"/>` +
    `<rect x="22" y="196" width="88" height="10" rx="5" fill="${C.paleGreen}"/><rect x="22" y="196" width="56" height="10" rx="5" fill="${C.success}"/>`;
  // The refresh arc takes the long way round its circle, leaving a gap on the right between (15,
  // -6) and (12, 11). The arrowhead's corner at (18, -5) sits beside the arc's start, so moving
  // one end means moving the other.
  return svgDoc(
    480,
    260,
    `<ellipse cx="240" cy="138" rx="200" ry="112" fill="${C.paleGreen}"/>` +
      shadow(240, 250, 90, 8) +
      phone(170, 12, 140, 236, screen) +
      // a refresh badge: the app renews itself
      g(
        342,
        66,
        1,
        `<circle r="34" fill="${C.accent}"/><path d="M15 -6A16 16 0 1 0 12 11" fill="none" stroke="#fff" stroke-width="6.5" stroke-linecap="round"/><path d="M18 -19v14h-14" fill="none" stroke="#fff" stroke-width="6.5" stroke-linecap="round" stroke-linejoin="round"/>`,
      ) +
      g(
        120,
        170,
        1,
        `<circle r="26" fill="${C.gold}"/><path d="M-10 0l7 7 13 -14" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
      ) +
      sparkle(100, 70, 13, C.primary) +
      sparkle(400, 180, 11, C.gold) +
      sparkle(380, 24, 8, C.teal),
  );
}

// --- empty states and placeholders ---------------------------------------

/** An open, empty box: nothing in the cart, no orders, no withdrawals yet. */
function empty() {
  // The carton is mirrored about x 300: 170 pairs with 430, 126 with 474 and 136 with 464. Only
  // the tones differ between the sides, so a corner moved on one side needs the same move on the
  // other.
  return svgDoc(
    600,
    460,
    `<circle cx="300" cy="220" r="190" fill="${C.paleGreen}"/>` +
      `<circle cx="300" cy="220" r="140" fill="#fff" fill-opacity="0.6"/>` +
      shadow(300, 400, 170, 16) +
      // the box's dark inside, then its front and flaps
      `<path d="M170 214L300 180L430 214L300 250Z" fill="${C.cardboardDark}"/>` +
      `<path d="M170 214L300 250V400L170 364Z" fill="${C.cardboard}"/>` +
      `<path d="M430 214L300 250V400L430 364Z" fill="${darken(C.cardboard, 0.1)}"/>` +
      `<path d="M170 214L300 250L256 300L126 262Z" fill="${C.cardboardLight}"/>` +
      `<path d="M430 214L300 250L344 300L474 262Z" fill="${lighten(C.cardboard, 0.2)}"/>` +
      `<path d="M170 214L300 180L262 132L136 168Z" fill="${darken(C.cardboard, 0.05)}"/>` +
      `<path d="M430 214L300 180L338 132L464 168Z" fill="${C.cardboardLight}"/>` +
      `<path d="M196 330v-24M214 338v-18" stroke="#fff" stroke-opacity="0.6" stroke-width="7" stroke-linecap="round"/>` +
      `<path d="M270 90q12 -22 30 -6q18 16 30 -6" fill="none" stroke="${C.hint}" stroke-width="6" stroke-linecap="round" stroke-opacity="0.7"/>` +
      `<circle cx="236" cy="78" r="8" fill="${C.accentLight}"/><circle cx="372" cy="98" r="6" fill="${C.primaryLight}"/>` +
      sparkle(480, 120, 16, C.gold) +
      sparkle(120, 140, 11, C.accent),
  );
}

/** Where a remote picture is missing; drawn at many sizes, so it stays simple and centred. */
function noImage() {
  // One grey serves the frame, the hills and the sun. The frame spans 90 to 210 across and 100 to
  // 200 down, so its centre is exactly (150, 150).
  const ink = "#C3C8D1";
  return svgDoc(
    300,
    300,
    `<rect width="300" height="300" fill="#EEF0F3"/>` +
      `<rect x="90" y="100" width="120" height="100" rx="16" fill="none" stroke="${ink}" stroke-width="9"/>` +
      `<path d="M98 184l34 -36 24 24 14 -12 34 30" fill="none" stroke="${ink}" stroke-width="9" stroke-linejoin="round" stroke-linecap="round"/>` +
      `<circle cx="176" cy="132" r="11" fill="${ink}"/>`,
  );
}

// --- points and ranks ----------------------------------------------------

const points = () => svgDoc(270, 270, coin(135, 131, 124));

/** The sunburst behind the leader on the podium. */
function rankBg() {
  const rays: string[] = [];
  const n = 18;
  // Each turn covers 20 degrees, 10 for the ray and 10 for the gap after it.
  for (let i = 0; i < n; i++) {
    const a0 = (i * 2 * Math.PI) / n;
    const a1 = a0 + Math.PI / n;
    // Turns an angle and radius into a point around the centre (272, 272), rounded to one decimal
    // to keep the path short. For angle 0 and radius 268 it gives "540.0 272.0", 4 units inside
    // the 544-wide document.
    const p = (a: number, r: number) => `${(272 + Math.cos(a) * r).toFixed(1)} ${(272 + Math.sin(a) * r).toFixed(1)}`;
    rays.push(`M${p(a0, 60)}L${p(a0, 268)}L${p(a1, 268)}L${p(a1, 60)}Z`);
  }
  // The rays are joined into a single path so that they share one gradient. Its units follow the
  // path's bounding box, so the fade centres on the sunburst and reaches zero at the tips;
  // separate paths would each get a fade of their own.
  return svgDoc(
    544,
    544,
    `<defs><radialGradient id="glow"><stop offset="0" stop-color="${C.goldLight}" stop-opacity="0.95"/><stop offset="0.55" stop-color="${C.goldLight}" stop-opacity="0.45"/><stop offset="1" stop-color="${C.goldLight}" stop-opacity="0"/></radialGradient>` +
      `<radialGradient id="rayfade"><stop offset="0.2" stop-color="${C.gold}" stop-opacity="0.5"/><stop offset="1" stop-color="${C.gold}" stop-opacity="0"/></radialGradient></defs>` +
      `<path d="${rays.join("")}" fill="url(#rayfade)"/>` +
      `<circle cx="272" cy="272" r="200" fill="url(#glow)"/>` +
      `<circle cx="272" cy="272" r="120" fill="none" stroke="#fff" stroke-width="6" stroke-opacity="0.7"/>` +
      `<circle cx="272" cy="272" r="150" fill="none" stroke="${C.gold}" stroke-width="3" stroke-opacity="0.5" stroke-dasharray="4 14" stroke-linecap="round"/>` +
      sparkle(110, 150, 18, C.gold) +
      sparkle(440, 130, 14, C.accentLight) +
      sparkle(450, 400, 18, C.gold) +
      sparkle(96, 410, 12, C.primaryLight) +
      sparkle(272, 40, 12, C.gold),
  );
}

/**
 * The balls are painted last, over the tips of the crown. With radius 8 and half of the 4-unit
 * stroke, the outer ones reach x 0 and x 117, exactly the document's edges, so any larger size
 * would be cut off.
 */
function crown() {
  return svgDoc(
    117,
    90,
    `<path d="M10 30L32 52L58 14L84 52L107 30L98 80H19Z" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="5" stroke-linejoin="round"/>` +
      `<rect x="17" y="70" width="83" height="14" rx="4" fill="${C.goldDark}"/>` +
      `<circle cx="10" cy="28" r="8" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="4"/><circle cx="107" cy="28" r="8" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="4"/><circle cx="58" cy="12" r="8" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="4"/>` +
      `<circle cx="58" cy="56" r="7" fill="${C.accent}"/><circle cx="34" cy="62" r="5" fill="${C.primary}"/><circle cx="82" cy="62" r="5" fill="${C.primary}"/>` +
      `<path d="M40 34l6 8" stroke="#fff" stroke-opacity="0.7" stroke-width="4" stroke-linecap="round"/>`,
  );
}

/** The medal beside the leader's line of the ranking. */
function champion() {
  // The disc follows the ribbons and hides their lower ends: they stop at y 28 and the disc begins
  // at 26. The gold face sits one unit above the dark disc's centre, which makes the rim 3 thick
  // at the top and 5 at the bottom.
  return svgDoc(
    60,
    80,
    `<path d="M12 2h14l10 26h-14z" fill="${C.primary}"/><path d="M48 2h-14l-10 26h14z" fill="${C.accent}"/>` +
      `<circle cx="30" cy="52" r="26" fill="${C.goldDark}"/><circle cx="30" cy="51" r="22" fill="${C.gold}"/>` +
      `<circle cx="30" cy="51" r="16" fill="none" stroke="${C.goldLight}" stroke-width="3"/>` +
      text(30, 62, "1", 28, "#fff", 900),
  );
}

/** The fiery background of the offers tile, tall and narrow: it is stretched over a 75-wide tile. */
function offersBg() {
  const flames =
    `<path d="M0 525V400C20 430 30 380 46 350C56 390 80 400 86 360C100 400 130 380 120 330C150 360 170 390 160 420C180 410 200 380 225 390V525Z" fill="#FFD3C2" fill-opacity="0.35"/>` +
    `<path d="M0 525V450C30 470 40 430 60 420C70 450 100 460 110 430C130 460 160 450 170 430C190 450 210 440 225 440V525Z" fill="${C.gold}" fill-opacity="0.5"/>`;
  // The percent signs are faded by inserting an attribute into the finished markup. Each replace
  // touches only the first "<text", so it depends on the helper writing that exact tag opening.
  return svgDoc(
    225,
    525,
    `<defs><linearGradient id="f" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="#FF8A4C"/><stop offset="0.55" stop-color="${C.accent}"/><stop offset="1" stop-color="#E8412E"/></linearGradient></defs>` +
      `<rect width="225" height="525" fill="url(#f)"/>` +
      `<circle cx="200" cy="40" r="90" fill="#fff" fill-opacity="0.1"/><circle cx="20" cy="250" r="70" fill="#fff" fill-opacity="0.07"/>` +
      flames +
      text(170, 300, "%", 70, "#fff", 900).replace("<text", `<text fill-opacity="0.14"`) +
      text(50, 110, "%", 44, "#fff", 900).replace("<text", `<text fill-opacity="0.12"`) +
      sparkle(40, 40, 12, "#fff") +
      sparkle(190, 200, 9, C.goldLight),
  );
}

// --- orders --------------------------------------------------------------

const stage = (tint: string, body: string) =>
  svgDoc(132, 132, `<circle cx="66" cy="66" r="64" fill="${tint}"/>${body}`);

/**
 * The clipboard is painted after the box and overlaps its right side, from x 70 to 86. Board and
 * clip share the centre x 89.
 */
const orderPrepare = () =>
  stage(
    C.paleOrange,
    box(30, 104, 56, 46) +
      `<rect x="70" y="34" width="38" height="50" rx="7" fill="#fff" stroke="${C.accent}" stroke-width="4"/><rect x="80" y="29" width="18" height="10" rx="4" fill="${C.accent}"/>` +
      `<path d="M78 52l5 5 10 -10M78 70h20" fill="none" stroke="${C.accent}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/**
 * The truck's first ellipse is removed before it goes on the tinted disc, in the same way as the
 * cart's in the third onboarding picture.
 */
const orderSent = () =>
  stage(
    C.primaryLight,
    `<path d="M14 54h14M8 66h18" stroke="${C.primary}" stroke-width="4" stroke-linecap="round"/>` +
      truck(24, 96, 0.3).replace(/<ellipse[^>]*\/>/, ""),
  );

/**
 * The ground line uses the box's own y of 104 and runs from 18 to 114, centred on the disc's
 * middle at 66.
 */
const orderDelivered = () =>
  stage(
    C.paleGreen,
    box(28, 104, 60, 50) +
      `<path d="M18 104h96" stroke="${C.success}" stroke-opacity="0.3" stroke-width="4" stroke-linecap="round"/>` +
      checkBadge(92, 48, 20),
  );

// --- bank card preview ---------------------------------------------------

/** A card chip. */
function cardChip() {
  // The centre plate comes last and covers the stretch of the two vertical lines between y 18 and
  // 48. Its sides lie on those lines, at x 29 and 61, so they must move together.
  return svgDoc(
    90,
    66,
    `<rect x="3" y="3" width="84" height="60" rx="12" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="3"/>` +
      `<path d="M3 24h26M3 42h26M61 24h26M61 42h26M29 3v60M61 3v60" stroke="${C.goldDark}" stroke-width="3"/>` +
      `<rect x="29" y="18" width="32" height="30" rx="6" fill="${C.goldLight}" stroke="${C.goldDark}" stroke-width="3"/>`,
  );
}

/** A small arrow that closes the card's header strip. */
function cardArrow() {
  return svgDoc(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="${C.page}"/><path d="M27 14l-10 10 10 10" fill="none" stroke="${C.secondary}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/**
 * Must stay below the arrow-function constants it names, since reading a const before its
 * definition throws. Sizes equal those of the drawings' documents except for the logo, which is
 * doubled.
 */
export const PICTURES: Record<string, Picture> = {
  card: pic(90, 66, cardChip),
  card_arrow: pic(48, 48, cardArrow),
  champion_badge: pic(60, 80, champion),
  empty: pic(600, 460, empty),
  intro1: pic(720, 500, intro1),
  intro2: pic(720, 500, intro2),
  intro3: pic(720, 500, intro3),
  logo: pic(600, 200, logo),
  "no-image": pic(300, 300, noImage),
  not_verified: pic(520, 460, notVerified),
  "offers-bg": pic(225, 525, offersBg),
  order_delivered: pic(132, 132, orderDelivered),
  order_prepare: pic(132, 132, orderPrepare),
  order_sent: pic(132, 132, orderSent),
  points: pic(270, 270, points),
  rank_1_bg: pic(544, 544, rankBg),
  rank_1_crown: pic(117, 90, crown),
  "splash-img": pic(760, 520, splash),
  update_light: pic(480, 260, update),
};
