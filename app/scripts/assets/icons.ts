import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { centred, type Lettering, letter } from "./lettering";
import { C } from "./palette";

const require = createRequire(import.meta.url);
const tablerDir = path.join(path.dirname(require.resolve("@tabler/icons/package.json")), "icons");

type TablerStyle = "outline" | "filled";

/**
 * How one vector is made: most are Tabler icons (MIT) recoloured to the colour
 * the screen draws them in; the rest are small pictures of our own.
 * Every icon is one colour, so a view that needs another tint can use it as a CSS mask.
 */
export type VectorSpec =
  | { kind: "tabler"; icon: string; style?: TablerStyle; color: string; stroke?: number }
  | { kind: "drawn"; draw: () => string };

const STROKE = 1.75;

const tabler = (icon: string, color: string, style: TablerStyle = "outline"): VectorSpec => ({
  kind: "tabler",
  icon,
  style,
  color,
});
const drawn = (draw: () => string): VectorSpec => ({ kind: "drawn", draw });

/** Inner elements of a Tabler icon, without its wrapper and its invisible 24×24 sizing square. */
export function tablerBody(icon: string, style: TablerStyle = "outline"): string {
  const file = path.join(tablerDir, style, `${icon}.svg`);
  const source = readFileSync(file, "utf8");
  const inner = source.replace(/^[\s\S]*?<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
  return inner
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, "")
    .replace(/\s*\n\s*/g, "")
    .trim();
}

function tablerSvg(spec: Extract<VectorSpec, { kind: "tabler" }>): string {
  const body = tablerBody(spec.icon, spec.style);
  const paint =
    spec.style === "filled"
      ? `fill="${spec.color}"`
      : `fill="none" stroke="${spec.color}" stroke-width="${spec.stroke ?? STROKE}" stroke-linecap="round" stroke-linejoin="round"`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" ${paint}>${body}</svg>\n`;
}

// --- our own small vectors -------------------------------------------------

/** An order step: a disc with the step's Tabler glyph, orange once the order reaches it. */
function orderStep(icon: string, active: boolean): string {
  const disc = active
    ? `<circle cx="20" cy="20" r="19" fill="${C.accent}"/>`
    : `<circle cx="20" cy="20" r="18.25" fill="${C.white}" stroke="${C.hint}" stroke-width="1.5"/>`;
  const ink = active ? C.white : C.hint;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">${disc}<g transform="translate(10 10) scale(0.8333)" fill="none" stroke="${ink}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${tablerBody(icon)}</g></svg>\n`;
}

/** The loyalty-point coin, the same coin as images/points.png so both read as one unit. */
function pointsCoin(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11.5" fill="${C.goldDark}"/><circle cx="12" cy="11.3" r="10.3" fill="${C.gold}"/><circle cx="12" cy="11.3" r="7.6" fill="none" stroke="${C.goldLight}" stroke-width="1.2"/><path d="M12 6.2l1.55 3.15 3.47.5-2.51 2.45.59 3.46L12 14.12l-3.1 1.64.59-3.46-2.51-2.45 3.47-.5z" fill="${C.white}"/></svg>\n`;
}

/** The default avatar: a neutral bust on a light disc, shown while no user is loaded. */
function defaultAvatar(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><defs><clipPath id="a"><circle cx="40" cy="40" r="40"/></clipPath></defs><g clip-path="url(#a)"><rect width="80" height="80" fill="${C.surface}"/><circle cx="40" cy="32" r="14" fill="${C.white}"/><path d="M12 80c0-17 12.5-27 28-27s28 10 28 27z" fill="${C.white}"/></g></svg>\n`;
}

/**
 * The map marker. Its tip sits at the exact centre of the square because the map
 * centres the marker on the chosen point; the upper half holds the pin.
 */
function locationPin(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><ellipse cx="24" cy="24.2" rx="5" ry="1.8" fill="#000" fill-opacity="0.22"/><path d="M24 24c-1.2-2.1-9-9.6-9-14.6a9 9 0 0 1 18 0c0 5-7.8 12.5-9 14.6z" fill="${C.accent}" stroke="${C.white}" stroke-width="1.4" stroke-linejoin="round"/><circle cx="24" cy="9.6" r="3.4" fill="${C.white}"/></svg>\n`;
}

/** A lettering as a standalone vector whose viewBox is its ink plus a margin. */
function tight(l: Lettering, margin: number): string {
  const x0 = Math.floor(l.x - margin);
  const y0 = Math.floor(l.y - margin);
  const w = Math.ceil(l.x + l.width + margin) - x0;
  const h = Math.ceil(l.y + l.height + margin) - y0;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${x0} ${y0} ${w} ${h}">${l.body}</svg>\n`;
}

/** The Toman sign as lettering, outlined so it needs no font on the device. */
function toman(): string {
  return tight(letter("تومان", 28, 700, C.text), 1);
}

/**
 * The payment-gateway mark: our own gold roundel with the gateway's initial.
 * It is drawn 20 px wide beside the gateway's written name, so the full name
 * would be unreadable inside it.
 */
function gatewayMark(): string {
  const initial = centred(letter("ز", 30, 900, C.white), 25, 22);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="23" fill="${C.goldDark}"/><circle cx="24" cy="23" r="21" fill="${C.gold}"/>${initial}</svg>\n`;
}

export const VECTORS: Record<string, VectorSpec> = {
  "add-circle": tabler("circle-plus", C.white),
  "address-delete": tabler("trash", C.error),
  "address-edit": tabler("pencil", C.text),
  "address-home": tabler("home", C.secondary),
  "address-others": tabler("map-pin", C.secondary),
  "address-work": tabler("briefcase", C.secondary),
  // Icon of the "point-of-sale software" field in the shop form.
  app_name: tabler("app-window", C.secondary),
  area: tabler("ruler-measure", C.secondary),
  "arrow-left-2": tabler("chevron-left", C.secondary),
  "arrow-left": tabler("chevron-left", C.white),
  "arrow-right": tabler("chevron-right", C.text),
  arrow_down: tabler("chevron-down", C.secondary),
  arrow_left: tabler("arrow-left", C.white),
  arrow_right: tabler("arrow-right", C.text),
  avatar: drawn(defaultAvatar),
  birth_date: tabler("calendar-event", C.secondary),
  bullet: tabler("point", C.accent, "filled"),
  circle_plus: tabler("circle-plus", C.primary),
  city: tabler("building-community", C.secondary),
  close: tabler("circle-x", C.error, "filled"),
  delete: tabler("trash", C.error),
  edit2: tabler("pencil", C.accent),
  "fast-delivery": tabler("truck-delivery", C.primary),
  location_pin: drawn(locationPin),
  menu_cart: tabler("shopping-cart", C.secondary),
  menu_home: tabler("smart-home", C.secondary),
  menu_orders: tabler("clipboard-list", C.secondary),
  menu_profile: tabler("user", C.secondary),
  menu_stores: tabler("building-warehouse", C.secondary),
  mobile: tabler("device-mobile", C.secondary),
  more: tabler("dots-vertical", C.secondary),
  name: tabler("building-store", C.secondary),
  national_code: tabler("id", C.secondary),
  "order-step1": drawn(() => orderStep("map-pin", true)),
  "order-step2-active": drawn(() => orderStep("truck-delivery", true)),
  "order-step2": drawn(() => orderStep("truck-delivery", false)),
  "order-step3-active": drawn(() => orderStep("credit-card", true)),
  "order-step3": drawn(() => orderStep("credit-card", false)),
  "order-step4-active": drawn(() => orderStep("clipboard-check", true)),
  "order-step4": drawn(() => orderStep("clipboard-check", false)),
  order_address: tabler("map-pin", C.secondary),
  order_date: tabler("calendar", C.secondary),
  order_time: tabler("clock", C.secondary),
  person: tabler("user", C.secondary),
  phone: tabler("phone", C.secondary),
  plus: tabler("plus", C.primary),
  points: drawn(pointsCoin),
  profile_about: tabler("info-circle", C.secondary),
  profile_addresses: tabler("map-pin", C.secondary),
  profile_exit: tabler("logout", C.error),
  profile_heart: tabler("heart", C.secondary),
  profile_info: tabler("user-circle", C.secondary),
  profile_rank: tabler("trophy", C.secondary),
  profile_support: tabler("headset", C.secondary),
  profile_transactions: tabler("receipt", C.secondary),
  region: tabler("map-2", C.secondary),
  role_number: tabler("hash", C.secondary),
  search: tabler("search", C.hint),
  state: tabler("map", C.secondary),
  support: tabler("headset", C.white),
  tick: tabler("check", C.success),
  tooman: drawn(toman),
  upload: tabler("cloud-upload", C.hint),
  warning: tabler("alert-triangle", C.accent),
  zarinpal: drawn(gatewayMark),
};

export function vectorSvg(name: string): string {
  const spec = VECTORS[name];
  if (!spec) throw new Error(`no vector named ${name}`);
  return spec.kind === "tabler" ? tablerSvg(spec) : spec.draw();
}
