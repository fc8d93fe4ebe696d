import { contrast, darken, lighten } from "./color";
import { centred, letter } from "./lettering";
import { svgDoc } from "./render";

/**
 * Our bank badges: a roundel in the bank's own colour carrying the initial of its
 * Persian name (for the credit institutions, the initial of the distinctive word
 * after "موسسه"). They are shown 20 to 40 px wide beside the bank's name.
 */
export const BANKS: Record<string, { color: string; initial: string }> = {
  markazi: { color: "#1A4C87", initial: "م" },
  melli: { color: "#C4BC8E", initial: "م" },
  mellat: { color: "#CA060C", initial: "م" },
  maskan: { color: "#D05E20", initial: "م" },
  saderat: { color: "#CCD8D4", initial: "ص" },
  tsaderat: { color: "#8FC956", initial: "ت" },
  sepah: { color: "#B6B5BE", initial: "س" },
  tejarat: { color: "#8AA6AD", initial: "ت" },
  keshavarzi: { color: "#D0C87B", initial: "ک" },
  refah: { color: "#C2C2C2", initial: "ر" },
  ayande: { color: "#505052", initial: "آ" },
  saman: { color: "#198CE7", initial: "س" },
  sarmayeh: { color: "#4E3885", initial: "س" },
  sina: { color: "#DFD105", initial: "س" },
  gardeshgari: { color: "#DD3940", initial: "گ" },
  dey: { color: "#B7B5B6", initial: "د" },
  shahr: { color: "#B8232B", initial: "ش" },
  "sanat-madan": { color: "#BCA367", initial: "ص" },
  "iran-zamin": { color: "#BEAEC8", initial: "ا" },
  pasargad: { color: "#030303", initial: "پ" },
  parsian: { color: "#DEDEDE", initial: "پ" },
  "eghtesad-novin": { color: "#753887", initial: "ا" },
  qavamin: { color: "#DEA622", initial: "ق" },
  ansar: { color: "#896727", initial: "ا" },
  post_bank: { color: "#AE7A27", initial: "پ" },
  taavon: { color: "#A1BEC0", initial: "ت" },
  resalat: { color: "#B9BED1", initial: "ر" },
  karafarin: { color: "#9DB226", initial: "ک" },
  "mehre-eghtesad": { color: "#1DA053", initial: "م" },
  hekmat: { color: "#C1CADE", initial: "ح" },
  "mehre-iran": { color: "#82B216", initial: "م" },
  tosee: { color: "#95BCBB", initial: "ت" },
  kosar: { color: "#C72228", initial: "ک" },
};

export const BANK_SIZE = 120;

/**
 * Several banks share both an initial and a greyish colour (رفاه and رسالت,
 * تعاون and توسعه), so each badge also carries one of five ring patterns, taken in
 * turn down the table; neighbours with the same initial get different ones.
 */
const MOTIFS = [
  (ink: string) =>
    `<circle cx="60" cy="60" r="45" fill="none" stroke="${ink}" stroke-opacity="0.4" stroke-width="2.5"/>`,
  (ink: string) =>
    `<g fill="none" stroke="${ink}" stroke-opacity="0.4" stroke-width="2"><circle cx="60" cy="60" r="47"/><circle cx="60" cy="60" r="41"/></g>`,
  (ink: string) =>
    `<circle cx="60" cy="60" r="45" fill="none" stroke="${ink}" stroke-opacity="0.5" stroke-width="5" stroke-dasharray="0.1 11.68" stroke-linecap="round"/>`,
  (ink: string) =>
    `<circle cx="60" cy="60" r="44" fill="none" stroke="${ink}" stroke-opacity="0.45" stroke-width="8" stroke-dasharray="3 8.52"/>`,
  (ink: string) =>
    `<rect x="28" y="28" width="64" height="64" rx="10" transform="rotate(45 60 60)" fill="${ink}" fill-opacity="0.14"/>`,
];

export function bankSvg(key: string): string {
  const bank = BANKS[key];
  const motif = MOTIFS[Object.keys(BANKS).indexOf(key) % MOTIFS.length];
  if (!bank) throw new Error(`no bank ${key}`);
  const base = bank.color;
  // White ink where it stays readable, otherwise a deep shade of the bank's own colour.
  const ink = contrast(base, "#FFFFFF") >= 2.6 ? "#FFFFFF" : darken(base, 0.62);
  const rim = darken(base, 0.18);
  const glyph = centred(letter(bank.initial, 62, 800, ink), 60, 59);
  return svgDoc(
    BANK_SIZE,
    BANK_SIZE,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${lighten(base, 0.18)}"/><stop offset="1" stop-color="${base}"/></linearGradient></defs>` +
      `<circle cx="60" cy="60" r="57" fill="${rim}"/>` +
      `<circle cx="60" cy="60" r="52.5" fill="url(#g)"/>` +
      motif(ink) +
      glyph,
  );
}
