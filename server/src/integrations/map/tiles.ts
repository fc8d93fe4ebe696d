import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { GAZETTEER, type Place, type PlaceKind } from "./gazetteer";
import { latToPixelY, lngToPixelX, MAX_ZOOM, pixelXToLng, pixelYToLat, TILE_SIZE } from "./mercator";

const LAND = "#F2EFE9";
const GRID = "#DDD6C8";
const GRID_TEXT = "#A39C8D";

interface LabelStyle {
  minZoom: number;
  size: number;
  weight: "normal" | "bold";
  colour: string;
  dot: string | undefined;
}

/** Which places show from which zoom; the order is also who wins when labels would overlap. */
const STYLES: Record<PlaceKind, LabelStyle> = {
  city: { minZoom: 5, size: 15, weight: "bold", colour: "#333333", dot: "#333333" },
  neighbourhood: { minZoom: 12, size: 13, weight: "normal", colour: "#4A4A4A", dot: undefined },
  landmark: { minZoom: 13, size: 11, weight: "normal", colour: "#2E6B3A", dot: "#2E6B3A" },
  square: { minZoom: 14, size: 11, weight: "normal", colour: "#6E4B2A", dot: "#6E4B2A" },
  street: { minZoom: 15, size: 11, weight: "normal", colour: "#7A6A55", dot: undefined },
};
const PRIORITY: PlaceKind[] = ["city", "neighbourhood", "landmark", "square", "street"];

interface Label {
  place: Place;
  style: LabelStyle;
  /** World pixel position of the place at this zoom. */
  x: number;
  y: number;
  box: [number, number, number, number];
}

function labelBox(x: number, y: number, text: string, style: LabelStyle): Label["box"] {
  // Vazirmatn's Persian letters average about half an em; a little slack keeps neighbours apart.
  const half = (text.length * style.size * 0.55 + 8) / 2;
  return [x - half, y - style.size - 8, x + half, y + 4];
}

const overlaps = (a: Label["box"], b: Label["box"]) => a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3];

/**
 * Decides once per zoom, over the whole world, which labels are drawn, so a
 * label cut by a tile edge is drawn the same way in both tiles.
 */
const labelsByZoom = new Map<number, Label[]>();
function labelsAt(zoom: number): Label[] {
  const known = labelsByZoom.get(zoom);
  if (known) return known;
  const accepted: Label[] = [];
  for (const kind of PRIORITY) {
    const style = STYLES[kind];
    if (zoom < style.minZoom) continue;
    for (const place of GAZETTEER) {
      if (place.kind !== kind) continue;
      const x = lngToPixelX(place.lng, zoom);
      const y = latToPixelY(place.lat, zoom);
      const box = labelBox(x, y, place.title, style);
      if (accepted.some((other) => overlaps(other.box, box))) continue;
      accepted.push({ place, style, x, y, box });
    }
  }
  labelsByZoom.set(zoom, accepted);
  return accepted;
}

const NICE_STEPS = [30, 20, 10, 5, 2, 1, 0.5, 0.2, 0.1, 0.05, 0.02, 0.01, 0.005, 0.002, 0.001, 0.0005, 0.0002, 0.0001];

/** About two grid lines per tile at every zoom. */
function gridStep(zoom: number): number {
  const tileDegrees = 360 / 2 ** zoom;
  let step = NICE_STEPS[0];
  for (const candidate of NICE_STEPS) if (candidate >= tileDegrees / 2.5) step = candidate;
  return step;
}

function decimals(step: number): number {
  const text = String(step);
  return text.includes(".") ? text.split(".")[1].length : 0;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** resvg lays text out left to right whatever "direction" says; the embedding marks make it right to left. */
function rtl(text: string): string {
  return `\u202B${text}\u202C`;
}

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

export function validTile({ z, x, y }: TileAddress): boolean {
  return (
    Number.isInteger(z) &&
    Number.isInteger(x) &&
    Number.isInteger(y) &&
    z >= 0 &&
    z <= MAX_ZOOM &&
    x >= 0 &&
    y >= 0 &&
    x < 2 ** z &&
    y < 2 ** z
  );
}

/** The tile as SVG: land, a degree grid with its values, and the gazetteer's names that fall on it. */
export function tileSvg({ z, x, y }: TileAddress): string {
  const left = x * TILE_SIZE;
  const top = y * TILE_SIZE;
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">`,
    `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${LAND}"/>`,
  ];

  const step = gridStep(z);
  const places = decimals(step);
  const west = pixelXToLng(left, z);
  const east = pixelXToLng(left + TILE_SIZE, z);
  const north = pixelYToLat(top, z);
  const south = pixelYToLat(top + TILE_SIZE, z);
  const lines: string[] = [];
  const values: string[] = [];
  for (let k = Math.ceil(west / step); k * step < east; k++) {
    const lng = k * step;
    const px = (lngToPixelX(lng, z) - left).toFixed(1);
    lines.push(`<line x1="${px}" y1="0" x2="${px}" y2="${TILE_SIZE}"/>`);
    values.push(`<text x="${Number(px) + 3}" y="11">${lng.toFixed(places)}°</text>`);
  }
  for (let k = Math.ceil(south / step); k * step < north; k++) {
    const lat = k * step;
    if (Math.abs(lat) > 85) continue;
    const py = (latToPixelY(lat, z) - top).toFixed(1);
    lines.push(`<line x1="0" y1="${py}" x2="${TILE_SIZE}" y2="${py}"/>`);
    values.push(`<text x="3" y="${Number(py) - 3}">${lat.toFixed(places)}°</text>`);
  }
  parts.push(`<g stroke="${GRID}" stroke-width="1">${lines.join("")}</g>`);
  parts.push(`<g font-family="Vazirmatn" font-size="9" fill="${GRID_TEXT}">${values.join("")}</g>`);

  const margin = 200;
  for (const label of labelsAt(z)) {
    const [x0, y0, x1, y1] = label.box;
    if (x1 < left - margin || x0 > left + TILE_SIZE + margin || y1 < top - margin || y0 > top + TILE_SIZE + margin) {
      continue;
    }
    const lx = (label.x - left).toFixed(1);
    const ly = (label.y - top).toFixed(1);
    const { style } = label;
    if (style.dot)
      parts.push(`<circle cx="${lx}" cy="${ly}" r="3" fill="${style.dot}" stroke="#FFFFFF" stroke-width="1"/>`);
    const text = escapeXml(rtl(label.place.title));
    const textY = (label.y - top - (style.dot ? 6 : -style.size / 3)).toFixed(1);
    const attributes = `x="${lx}" y="${textY}" text-anchor="middle" font-family="Vazirmatn" font-size="${style.size}" font-weight="${style.weight}"`;
    parts.push(
      `<text ${attributes} fill="none" stroke="${LAND}" stroke-width="3" stroke-linejoin="round">${text}</text>`,
      `<text ${attributes} fill="${style.colour}">${text}</text>`,
    );
  }
  parts.push("</svg>");
  return parts.join("");
}

function fontFiles(): string[] {
  const require = createRequire(import.meta.url);
  const root = dirname(require.resolve("vazirmatn/package.json"));
  const files = ["Vazirmatn-Regular.ttf", "Vazirmatn-Bold.ttf"].map((name) => join(root, "fonts", "ttf", name));
  for (const file of files) if (!existsSync(file)) throw new Error(`map font missing: ${file}`);
  return files;
}

export interface TileRenderer {
  render(tile: TileAddress): Promise<Buffer>;
  /** Tiles currently kept in memory. */
  readonly size: number;
}

/**
 * Renders tiles to PNG off the event loop and keeps the most recently used
 * ones (at most `capacity`); requests for a tile being drawn share that work.
 */
export function createTileRenderer(capacity = 1024): TileRenderer {
  const cache = new Map<string, Buffer>();
  const inFlight = new Map<string, Promise<Buffer>>();
  let fonts: string[] | undefined;

  async function draw(tile: TileAddress): Promise<Buffer> {
    // Loaded on first use: the renderer is only needed where the server draws its own map.
    const { renderAsync } = await import("@resvg/resvg-js");
    fonts ??= fontFiles();
    const image = await renderAsync(tileSvg(tile), {
      fitTo: { mode: "original" },
      font: { fontFiles: fonts, loadSystemFonts: false, defaultFontFamily: "Vazirmatn" },
      logLevel: "off",
    });
    return image.asPng();
  }

  return {
    get size() {
      return cache.size;
    },
    async render(tile) {
      const key = `${tile.z}/${tile.x}/${tile.y}`;
      const cached = cache.get(key);
      if (cached) {
        cache.delete(key);
        cache.set(key, cached);
        return cached;
      }
      let pending = inFlight.get(key);
      if (!pending) {
        pending = draw(tile).finally(() => inFlight.delete(key));
        inFlight.set(key, pending);
      }
      const png = await pending;
      if (!cache.has(key)) {
        cache.set(key, png);
        while (cache.size > capacity) cache.delete(cache.keys().next().value!);
      }
      return png;
    },
  };
}
