/*
 * Tests the map from its projection up to finished PNG tiles. The projection must undo itself and
 * agree with the usual tile numbering, which the later cases rely on to find the tile holding a
 * given place. Labels and grid are checked in the SVG text, where they can be read, and the
 * renderer by its PNG header and by which buffers it hands back.
 */
import { describe, expect, it } from "vitest";
import { latToPixelY, lngToPixelX, pixelXToLng, pixelYToLat } from "./mercator";
import { createTileRenderer, tileSvg, validTile } from "./tiles";

/**
 * World pixels divided by 256 and rounded down give the tile: at zoom 10, longitude 51.389 falls
 * at column 658.17, hence 658.
 */
function tileOf(lat: number, lng: number, z: number) {
  return { z, x: Math.floor(lngToPixelX(lng, z) / 256), y: Math.floor(latToPixelY(lat, z) / 256) };
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe("mercator", () => {
  it.each([
    [35.6997, 51.338, 12],
    [0, 0, 0],
    [-33.86, 151.2, 19],
  ])("round-trips %f, %f at zoom %i", (lat, lng, z) => {
    expect(pixelYToLat(latToPixelY(lat, z), z)).toBeCloseTo(lat, 9);
    expect(pixelXToLng(lngToPixelX(lng, z), z)).toBeCloseTo(lng, 9);
  });

  it("puts Tehran on the tile every slippy map puts it on", () => {
    expect(tileOf(35.6892, 51.389, 10)).toEqual({ z: 10, x: 658, y: 403 });
  });
});

describe("tile drawing", () => {
  it.each([
    [{ z: 0, x: 0, y: 0 }, true],
    [{ z: 19, x: 2 ** 19 - 1, y: 0 }, true],
    [{ z: 20, x: 0, y: 0 }, false],
    [{ z: 2, x: 4, y: 0 }, false],
    [{ z: 2, x: -1, y: 0 }, false],
    [{ z: 1.5, x: 0, y: 0 }, false],
  ])("%o is a tile: %s", (tile, valid) => {
    expect(validTile(tile)).toBe(valid);
  });

  it("names the places that fall on the tile, right to left, and only those", () => {
    const svg = tileSvg(tileOf(35.7575, 51.4097, 15));
    expect(svg).toContain("\u202Bمیدان ونک\u202C");
    // Labels up to 200 pixels outside a tile are still written to its SVG, so the absent name has
    // to be one farther away than that.
    expect(svg).not.toContain("برج آزادی");
  });

  it("keeps names off zooms too far out for them", () => {
    // Squares are named from zoom 14 and cities from zoom 5, so at 9 only the city remains.
    const svg = tileSvg(tileOf(35.7575, 51.4097, 9));
    expect(svg).not.toContain("میدان ونک");
    expect(svg).toContain("\u202Bتهران\u202C");
  });

  it("draws grid lines with their degree values", () => {
    // A tile spans about 0.088 degrees at zoom 12, which selects a step of 0.05, so at least one
    // line falls in each direction and the values have two decimals.
    const svg = tileSvg(tileOf(35.7, 51.4, 12));
    expect(svg).toMatch(/<line [^>]+\/>/);
    expect(svg).toMatch(/>51\.\d+°</);
    expect(svg).toMatch(/>35\.\d+°</);
  });

  it("renders a 256 × 256 PNG and keeps it", async () => {
    const renderer = createTileRenderer(2);
    const tile = tileOf(35.7575, 51.4097, 14);
    const png = await renderer.render(tile);
    expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    // Width and height are big-endian numbers at bytes 16 and 20, after the signature and the
    // first chunk's length and type.
    expect(png.readUInt32BE(16)).toBe(256);
    expect(png.readUInt32BE(20)).toBe(256);
    expect(await renderer.render(tile)).toBe(png);
  });

  it("forgets the least recently used tile beyond its bound", async () => {
    const renderer = createTileRenderer(2);
    const [a, b, c] = [0, 1, 2].map((x) => ({ z: 2, x, y: 1 }));
    const firstA = await renderer.render(a);
    const firstB = await renderer.render(b);
    // Asking for the first tile again makes the second the oldest, so the third pushes out the
    // second.
    await renderer.render(a);
    await renderer.render(c);
    expect(renderer.size).toBe(2);
    expect(await renderer.render(a)).toBe(firstA);
    const redrawnB = await renderer.render(b);
    // A different buffer with equal bytes shows the tile was drawn again and not served from
    // memory.
    expect(redrawnB).not.toBe(firstB);
    expect(redrawnB.equals(firstB)).toBe(true);
  });
});
