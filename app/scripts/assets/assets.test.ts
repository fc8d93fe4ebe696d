/*
 * Checks the committed pictures under public/assets against the manifest, the recipes and a new
 * build. The manifest's requiredPaths drives most cases: it names the files to find, to read and
 * to measure. Pictures are compared as decoded pixels through Resvg, and vectors are rendered
 * without system fonts to prove that they still draw. The tests only read files, so a stale one
 * has to be rebuilt separately.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { describe, expect, it } from "vitest";
import { AVATARS } from "./avatars";
import { BANKS } from "./banks";
import { buildAll } from "./catalog";
import { contrast, mix } from "./color";
import { VECTORS } from "./icons";
import {
  AVATAR_COUNT,
  avatarPath,
  bankPath,
  REQUIRED_BANK_KEYS,
  REQUIRED_IMAGES,
  REQUIRED_VECTORS,
  requiredPaths,
} from "./manifest";
import { PICTURES } from "./pictures";

const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../public");
const read = (p: string) => readFileSync(path.join(publicDir, p));
/**
 * Copies before sorting, so the manifest's own arrays are not reordered. Comparing two sorted
 * lists catches missing, extra and repeated names alike.
 */
const sorted = (xs: Iterable<string>) => [...xs].sort();

/** Pixels of a committed PNG at its own size, decoded by drawing it into an SVG. */
function pixels(p: string): Buffer {
  const png = read(p);
  const { width, height } = pngSize(png);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="data:image/png;base64,${png.toString("base64")}"/></svg>`;
  return new Resvg(svg).render().pixels;
}

/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type. Width
 * therefore starts at byte 16 and height at byte 20, both big-endian. Nothing here verifies that
 * the buffer is a PNG.
 */
function pngSize(png: Buffer): { width: number; height: number } {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** Share of pixels whose colour differs clearly between two same-sized pictures. */
function differingShare(a: Buffer, b: Buffer): number {
  let differ = 0;
  // Four bytes make one pixel: red, green, blue and alpha. The sum of differences must exceed 60,
  // so 20 in each of three channels does not count, while 21, 20 and 20 does.
  for (let i = 0; i < a.length; i += 4) {
    const d =
      Math.abs(a[i] - b[i]) +
      Math.abs(a[i + 1] - b[i + 1]) +
      Math.abs(a[i + 2] - b[i + 2]) +
      Math.abs(a[i + 3] - b[i + 3]);
    if (d > 60) differ += 1;
  }
  return differ / (a.length / 4);
}

const pngs = requiredPaths().filter((p) => p.endsWith(".png"));
const svgs = requiredPaths().filter((p) => p.endsWith(".svg"));

describe("recipes", () => {
  it("has exactly one recipe per required vector, picture, bank and avatar", () => {
    expect(sorted(Object.keys(VECTORS))).toEqual(sorted(REQUIRED_VECTORS));
    expect(sorted(Object.keys(PICTURES))).toEqual(sorted(REQUIRED_IMAGES));
    expect(sorted(Object.keys(BANKS))).toEqual(sorted(REQUIRED_BANK_KEYS));
    expect(AVATARS).toHaveLength(AVATAR_COUNT);
  });

  it("lists 33 banks and 18 avatars under distinct paths", () => {
    // The set drops repeats, so this fails both on a wrong number of keys and on two keys sharing
    // a path.
    expect(new Set(REQUIRED_BANK_KEYS.map(bankPath)).size).toBe(33);
    expect(new Set(Array.from({ length: AVATAR_COUNT }, (_, i) => avatarPath(i + 1))).size).toBe(18);
    expect(avatarPath(1)).toBe("assets/images/avatars/avatar_1.png");
    expect(bankPath("post_bank")).toBe("assets/images/banks/post_bank.png");
  });
});

describe("committed files", () => {
  it("are exactly the required ones, with nothing missing and nothing stray", () => {
    const found: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(path.join(publicDir, dir), { withFileTypes: true })) {
        // Joined with a forward slash on every platform, because the result is compared with the
        // manifest's paths as text.
        const rel = `${dir}/${entry.name}`;
        if (entry.isDirectory()) walk(rel);
        else if (/\.(png|svg)$/.test(entry.name)) found.push(rel);
      }
    };
    walk("assets");
    expect(sorted(found)).toEqual(sorted(requiredPaths()));
  });

  it("match what the build produces now, so none is stale", () => {
    let count = 0;
    for (const item of buildAll()) {
      const committed = path.join(publicDir, item.path);
      expect(existsSync(committed), item.path).toBe(true);
      expect(readFileSync(committed).equals(item.data), `${item.path} is out of date: run npm run assets -w app`).toBe(
        true,
      );
      count += 1;
    }
    // The loop only sees what the build yields. This count catches a build that leaves out a
    // required file.
    expect(count).toBe(requiredPaths().length);
  });
});

describe("pictures", () => {
  it.each(pngs)("%s is a PNG of sane size", (p) => {
    const png = read(p);
    expect(png.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(true);
    expect(png.subarray(12, 16).toString("ascii")).toBe("IHDR");
    const { width, height } = pngSize(png);
    expect(width).toBeGreaterThanOrEqual(40);
    expect(height).toBeGreaterThanOrEqual(40);
    expect(width).toBeLessThanOrEqual(1200);
    expect(height).toBeLessThanOrEqual(1200);
    expect(png.length).toBeLessThan(300 * 1024);
  });

  it("keep the shipped set small", () => {
    const total = requiredPaths().reduce((sum, p) => sum + read(p).length, 0);
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });

  it.each([
    // Bank badges of one initial and a similar colour differ only in their ring pattern.
    ["bank logos", REQUIRED_BANK_KEYS.map(bankPath), 0.04],
    ["avatars", Array.from({ length: AVATAR_COUNT }, (_, i) => avatarPath(i + 1)), 0.15],
  ] as const)("%s are square and clearly different from one another", (_, paths, minShare) => {
    // Identical files are caught cheaply by their bytes before any decoding.
    expect(new Set(paths.map((p) => read(p).toString("base64"))).size).toBe(paths.length);
    // Decoded once up front, because the pairs below reuse each picture many times: 33 banks make
    // 33 * 32 / 2 = 528 comparisons.
    const decoded = paths.map((p) => {
      const { width, height } = pngSize(read(p));
      expect(width, p).toBe(height);
      return pixels(p);
    });
    for (let i = 0; i < paths.length; i++) {
      for (let j = i + 1; j < paths.length; j++) {
        expect(differingShare(decoded[i], decoded[j]), `${paths[i]} vs ${paths[j]}`).toBeGreaterThan(minShare);
      }
    }
  });
});

describe("vectors", () => {
  it.each(svgs)("%s parses, has a viewBox and draws without any font", (p) => {
    const source = read(p).toString("utf8");
    const viewBox = /<svg[^>]*\sviewBox="([^"]+)"/.exec(source);
    expect(viewBox, "viewBox").not.toBeNull();
    // Splits on whitespace only, so a viewBox written with commas alone yields no third or fourth
    // value and fails the checks below.
    const [, , w, h] = viewBox![1].split(/\s+/).map(Number);
    expect(w).toBeGreaterThan(0);
    expect(h).toBeGreaterThan(0);
    // Lettering must be outlined: a device without the font would draw nothing.
    expect(source).not.toMatch(/<text[\s>]/);
    // An SVG loaded as an image does not inherit the page's text colour, so its colours must be
    // written out.
    expect(source).not.toContain("currentColor");
    const rendered = new Resvg(source, {
      font: { loadSystemFonts: false },
      fitTo: { mode: "width", value: 48 },
    }).render();
    const px = rendered.pixels;
    let inked = 0;
    // Starts at 3 to visit the alpha bytes only. A square icon has 48 * 48 = 2304 pixels, so more
    // than 46 must be inked.
    for (let i = 3; i < px.length; i += 4) if (px[i] > 0) inked += 1;
    expect(inked / (px.length / 4)).toBeGreaterThan(0.02);
  });
});

describe("colour helpers", () => {
  it.each([
    ["#000000", "#FFFFFF", 21],
    ["#FFFFFF", "#FFFFFF", 1],
    ["#777777", "#FFFFFF", 4.48],
  ])("contrast of %s on %s is %d", (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 1);
  });

  it("mixes toward the second colour", () => {
    // Half of 255 is 127.5, so the expected 80 in hexadecimal (128) also pins rounding upward.
    expect(mix("#000000", "#FFFFFF", 0.5)).toBe("#808080");
    expect(mix("#FF6A4C", "#000000", 0)).toBe("#FF6A4C");
    expect(mix("#FF6A4C", "#000000", 1)).toBe("#000000");
  });
});
