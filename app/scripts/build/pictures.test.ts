/*
 * Lays out a temporary folder with two PNGs, runs optimisePictures over it and compares the files
 * with the bytes kept in memory, since the pictures are rewritten in place. The drawing must
 * shrink and still look alike when both versions are decoded to raw pixels. The one-pixel palette
 * picture must keep its exact bytes.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { optimisePictures } from "./pictures";

/** A flat drawing with soft edges, as the asset renderer writes one: RGBA, lightly compressed. */
async function drawing(): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160"><circle cx="120" cy="80" r="70" fill="#fff" fill-opacity="0.3"/><rect x="40" y="50" width="90" height="60" rx="12" fill="#FF6A4C"/></svg>`;
  return sharp(Buffer.from(svg)).png({ compressionLevel: 1 }).toBuffer();
}

describe("the built pictures", () => {
  it("are re-encoded smaller with the same look, and a file that would grow is left alone", async () => {
    const dir = mkdtempSync(join(tmpdir(), "kovarin-pictures-"));
    mkdirSync(join(dir, "images"));
    const original = await drawing();
    writeFileSync(join(dir, "images", "splash.png"), original);
    const tiny = await sharp({ create: { width: 1, height: 1, channels: 4, background: "#008B9E" } })
      .png({ palette: true })
      .toBuffer();
    writeFileSync(join(dir, "dot.png"), tiny);

    const result = await optimisePictures(dir);

    const written = readFileSync(join(dir, "images", "splash.png"));
    // Two PNGs are read, but only rewritten ones are counted.
    expect(result.files).toBe(1);
    expect(written.length).toBeLessThan(original.length);
    expect(readFileSync(join(dir, "dot.png")).equals(tiny)).toBe(true);
    const [a, b] = await Promise.all([sharp(original).raw().toBuffer(), sharp(written).raw().toBuffer()]);
    let worst = 0;
    // Raw pixels are four bytes each, RGBA. A white channel of 255 at alpha 77 weighs 255 * 77 /
    // 255 = 77.
    for (let i = 0; i < a.length; i += 4) {
      // Colour counts as much as it shows: a clear pixel's colour is invisible.
      for (let k = 0; k < 3; k++)
        worst = Math.max(worst, Math.abs((a[i + k]! * a[i + 3]!) / 255 - (b[i + k]! * b[i + 3]!) / 255));
      // Alpha is compared by itself too, because a black pixel's weighted colour is 0 at any
      // alpha.
      worst = Math.max(worst, Math.abs(a[i + 3]! - b[i + 3]!));
    }
    expect(worst).toBeLessThan(40);
  });
});
