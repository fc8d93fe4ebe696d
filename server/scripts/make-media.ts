/**
 * Draws the demo catalogue's pictures (products, store logos, categories,
 * slides) into server/public/media, which the server serves at /media.
 * Run: npx tsx server/scripts/make-media.ts — the output is committed, so a
 * fresh clone needs no network and no drawing at start.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";
import { brands, categoryTree, products, type SeedProduct, seedStores } from "../src/seed/catalogue";
import { seedCities } from "../src/seed/locations";

/**
 * Resolved from the script's own address, server/scripts/, so the pictures land in
 * server/public/media whichever folder the command is run from.
 */
const serverRoot = fileURLToPath(new URL("..", import.meta.url));
const out = join(serverRoot, "public", "media");
const fontDir = fileURLToPath(new URL("../../node_modules/vazirmatn/fonts/ttf", import.meta.url));
/**
 * The three files cover the weights the drawings ask for: 400 for a slide's second line, 700 for
 * most labels, 900 for titles and store initials. A new weight needs its file added here, since
 * system fonts are off.
 */
const fontFiles = ["Vazirmatn-Regular.ttf", "Vazirmatn-Bold.ttf", "Vazirmatn-Black.ttf"].map((file) =>
  join(fontDir, file),
);

/** resvg lays text out left to right; the embedding marks make Persian runs read right to left. */
const rtl = (text: string) => `\u202B${text}\u202C`;
/**
 * The ampersand goes first: replaced last, it would escape the & of &lt; again. Quotes stay as
 * they are, so the result fits between tags but not inside an attribute.
 */
const escapeXml = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
const label = (text: string) => escapeXml(rtl(text));

/**
 * Rasterises the SVG with resvg, then has sharp encode that PNG as WebP. The path is relative to
 * the media folder, an existing file is overwritten, and the height follows from the drawing's
 * proportions: a 900 by 300 banner at width 900 stays 300 high.
 */
async function write(path: string, svg: string, width: number, quality = 80): Promise<void> {
  // With system fonts off, text comes out the same whatever fonts the machine has installed.
  const png = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: "Vazirmatn" },
  })
    .render()
    .asPng();
  const webp = await sharp(png).webp({ quality, effort: 6 }).toBuffer();
  // Joining ".." to the file's path gives its folder, and recursive makes this a no-op when the
  // folder is already there.
  mkdirSync(join(out, path, ".."), { recursive: true });
  writeFileSync(join(out, path), webp);
}

/**
 * Moves each channel of a #rrggbb colour towards 255 by the given share: 0 keeps the colour, 1
 * gives white. For #2f80ed and 0.82, red goes from 47 to 218, green from 128 to 232 and blue from
 * 237 to 252, which is #dae8fc.
 */
function lighten(hex: string, amount: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const mix = (c: number) => Math.round(c + (255 - c) * amount);
  const r = mix(n >> 16);
  const g = mix((n >> 8) & 0xff);
  const b = mix(n & 0xff);
  // Without the padding a red below 16 would lose its leading zero and leave fewer than six
  // digits.
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, "0")}`;
}

/**
 * Draws one package as an SVG fragment on a 400 by 400 grid, centred on x 200; the callers place
 * and scale it by those numbers. There is no default case, so a new shape in the catalogue needs
 * its own case here.
 */
function shape(kind: SeedProduct["shape"], color: string, brand: string): string {
  // The white strip with the brand, centred from its width: 110 wide starts at x 145. An empty
  // brand draws nothing, which is how category pictures get a plain package. Each case appends the
  // strip last, because later SVG elements cover earlier ones.
  const band = (y: number, w: number) =>
    brand === ""
      ? ""
      : `<rect x="${200 - w / 2}" y="${y}" width="${w}" height="46" rx="8" fill="#fff" opacity="0.92"/>
     <text x="200" y="${y + 32}" font-size="26" font-weight="700" text-anchor="middle" fill="${color}">${label(brand)}</text>`;
  switch (kind) {
    case "bottle":
      return `<rect x="176" y="60" width="48" height="40" rx="8" fill="${lighten(color, 0.3)}"/>
        <path d="M160 100 h80 q20 30 20 70 v150 q0 20 -20 20 h-80 q-20 0 -20 -20 v-150 q0 -40 20 -70z" fill="${color}"/>${band(200, 110)}`;
    case "carton":
      return `<path d="M130 110 l35 -45 h70 l35 45z" fill="${lighten(color, 0.35)}"/>
        <rect x="130" y="110" width="140" height="225" rx="6" fill="${color}"/>${band(190, 120)}`;
    case "box":
      return `<rect x="95" y="110" width="210" height="210" rx="14" fill="${color}"/>
        <rect x="95" y="110" width="210" height="38" rx="14" fill="${lighten(color, 0.25)}"/>${band(200, 150)}`;
    case "bag":
      return `<path d="M120 95 q80 -25 160 0 l15 235 q-95 25 -190 0z" fill="${color}"/>
        <path d="M120 95 q80 -25 160 0 l-4 22 q-76 -22 -152 0z" fill="${lighten(color, 0.3)}"/>${band(195, 140)}`;
    case "jar":
      return `<rect x="140" y="85" width="120" height="38" rx="8" fill="${lighten(color, 0.35)}"/>
        <rect x="120" y="120" width="160" height="205" rx="30" fill="${color}"/>${band(200, 130)}`;
    // The body starts at the first ellipse's centre, y 110, and hides its lower half, so only the
    // upper rim shows as the lid. The last ellipse, in the body's colour, rounds the bottom.
    case "can":
      return `<ellipse cx="200" cy="110" rx="75" ry="18" fill="${lighten(color, 0.4)}"/>
        <rect x="125" y="110" width="150" height="210" fill="${color}"/>
        <ellipse cx="200" cy="320" rx="75" ry="18" fill="${color}"/>${band(195, 130)}`;
    case "bar":
      return `<rect x="70" y="150" width="260" height="130" rx="14" fill="${color}"/>
        <path d="M70 164 l22 -14 v130 l-22 -14z M330 164 l-22 -14 v130 l22 -14z" fill="${lighten(color, 0.3)}"/>${band(192, 160)}`;
    case "tub":
      return `<ellipse cx="200" cy="140" rx="100" ry="22" fill="${lighten(color, 0.35)}"/>
        <path d="M100 140 h200 l-18 170 q-82 20 -164 0z" fill="${color}"/>${band(200, 140)}`;
    case "roll":
      return `<rect x="90" y="120" width="100" height="190" rx="16" fill="${color}"/>
        <rect x="210" y="120" width="100" height="190" rx="16" fill="${lighten(color, 0.15)}"/>
        <ellipse cx="140" cy="120" rx="50" ry="14" fill="${lighten(color, 0.5)}"/><ellipse cx="260" cy="120" rx="50" ry="14" fill="${lighten(color, 0.6)}"/>${band(195, 170)}`;
  }
}

/**
 * A pack is the same package three times at 0.8 scale under a "wholesale pack" pill. The shifts
 * put the copies' centres at x 90, 310 and 200; the middle one comes last and opaque, so it stands
 * in front.
 */
function productSvg(product: SeedProduct, pack: boolean): string {
  // A product whose brand key matches no brand gets no strip.
  const brand = brands.find((item) => item.key === product.brand)?.title ?? "";
  const bg = lighten(product.color, 0.86);
  const body = shape(product.shape, product.color, brand);
  const items = pack
    ? `<g transform="translate(-70 20) scale(0.8)" opacity="0.75">${body}</g><g transform="translate(150 20) scale(0.8)" opacity="0.75">${body}</g><g transform="translate(40 40) scale(0.8)">${body}</g>
       <rect x="110" y="330" width="180" height="44" rx="22" fill="${product.color}"/>
       <text x="200" y="360" font-size="24" font-weight="700" text-anchor="middle" fill="#fff">${label("بسته عمده")}</text>`
    : body;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
    <rect width="400" height="400" fill="${bg}"/>
    <circle cx="200" cy="215" r="150" fill="#fff" opacity="0.55"/>
    ${items}
  </svg>`;
}

function storeSvg(name: string, color: string): string {
  // The leading word, which means "distribution", is dropped first; otherwise every store named
  // that way would show the same letter.
  const initial = name
    .replace(/^پخش\s*/, "")
    .trim()
    .slice(0, 1);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
    <rect width="256" height="256" rx="40" fill="${color}"/>
    <circle cx="128" cy="108" r="66" fill="#fff" opacity="0.95"/>
    <text x="128" y="140" font-size="84" font-weight="900" text-anchor="middle" fill="${color}">${label(initial)}</text>
    <text x="128" y="222" font-size="34" font-weight="700" text-anchor="middle" fill="#fff">${label(name)}</text>
  </svg>`;
}

/**
 * Keyed by top-level category; a key not listed here gets the fallback colour in main.
 */
const categoryColors: Record<string, string> = {
  dairy: "#2f80ed",
  drinks: "#e74c3c",
  snacks: "#f39c12",
  staples: "#b7950b",
  canned: "#16a085",
  cleaning: "#8e44ad",
};

/**
 * At 0.4 scale the package's centre, x 200, lands on 80, and the shift of 48 brings it to 128, the
 * middle of the tile.
 */
function categorySvg(title: string, color: string, glyph: SeedProduct["shape"]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
    <rect width="256" height="256" rx="32" fill="${lighten(color, 0.82)}"/>
    <g transform="translate(48 10) scale(0.4)">${shape(glyph, color, "")}</g>
    <text x="128" y="226" font-size="30" font-weight="700" text-anchor="middle" fill="${color}">${label(title)}</text>
  </svg>`;
}

/**
 * Both texts are anchored by their right edge at x 840, so longer ones grow leftwards. A banner is
 * 300 high instead of 400, with the title smaller and both lines moved up.
 */
function slideSvg(title: string, subtitle: string, from: string, to: string, banner = false): string {
  const height = banner ? 300 : 400;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="${height}" viewBox="0 0 900 ${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="900" height="${height}" fill="url(#g)"/>
    <circle cx="120" cy="${height - 40}" r="160" fill="#fff" opacity="0.12"/>
    <circle cx="820" cy="40" r="120" fill="#fff" opacity="0.10"/>
    <text x="840" y="${banner ? 140 : 180}" font-size="${banner ? 58 : 68}" font-weight="900" text-anchor="end" fill="#fff">${label(title)}</text>
    <text x="840" y="${banner ? 210 : 260}" font-size="34" font-weight="400" text-anchor="end" fill="#fff">${label(subtitle)}</text>
  </svg>`;
}

async function main(): Promise<void> {
  for (const product of products) {
    await write(`products/${product.key}.webp`, productSvg(product, false), 400);
    await write(`products/${product.key}-pack.webp`, productSvg(product, true), 400);
  }
  // The seed asks for city ids through this lookup, though only names and logo colours are used
  // here. A province and name matching no city makes it throw.
  const stores = seedStores(
    (province, name) => seedCities().find((c) => c.provinceId === province && c.name === name)!.id,
  );
  for (const [index, store] of stores.entries()) {
    // The number is the store's position in the seed, counted from 1, so reordering the stores
    // changes which file holds whose logo.
    await write(`stores/store-${index + 1}.webp`, storeSvg(store.name, store.logoColor), 256);
  }
  const glyphs: Record<string, SeedProduct["shape"]> = {};
  // The first product listed in a category decides its picture; later ones leave it unchanged.
  for (const product of products) glyphs[product.category] ??= product.shape;
  for (const top of categoryTree) {
    const color = categoryColors[top.key] ?? "#4169e1";
    // A top category borrows the picture of its first child, so it must have at least one.
    // Children share the parent's colour, and a category without products shows a box.
    await write(`categories/${top.key}.webp`, categorySvg(top.title, color, glyphs[top.children[0].key] ?? "box"), 256);
    for (const child of top.children) {
      await write(`categories/${child.key}.webp`, categorySvg(child.title, color, glyphs[child.key] ?? "box"), 256);
    }
  }
  await write(
    "slides/slide-1.webp",
    slideSvg("جشنواره لبنیات", "تا ۲۰٪ تخفیف برای سوپرمارکت‌ها", "#2f80ed", "#56ccf2"),
    900,
  );
  await write(
    "slides/slide-2.webp",
    slideSvg("ارسال رایگان", "برای سفارش‌های بالای سقف هر شرکت پخش", "#27ae60", "#6fcf97"),
    900,
  );
  await write(
    "slides/slide-3.webp",
    slideSvg("امتیاز بگیرید", "هر امتیاز ۵۰۰ تومان به کارت شما", "#f2994a", "#eb5757"),
    900,
  );
  await write(
    "slides/banner.webp",
    slideSvg("کالاهای اساسی", "برنج، روغن و حبوبات با قیمت عمده", "#8e44ad", "#c39bd3", true),
    900,
  );
  console.log(`pictures written to ${out}`);
}

await main();
