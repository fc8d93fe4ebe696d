/**
 * Re-encodes the built client's PNG pictures as palette PNGs (libimagequant
 * through sharp), keeping a file only when it comes out smaller. The drawn
 * sources stay as their renderer writes them (the assets check compares those
 * bytes); the renderer's encoder leaves them three times larger than needed,
 * and the splash picture is the first screen's largest paint.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

function* pngs(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* pngs(path);
    else if (extname(path) === ".png") yield path;
  }
}

export async function optimisePictures(dir: string): Promise<{ files: number; before: number; after: number }> {
  let files = 0;
  let before = 0;
  let after = 0;
  for (const path of pngs(dir)) {
    const bytes = readFileSync(path);
    const smaller = await sharp(bytes).png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 }).toBuffer();
    before += bytes.length;
    if (smaller.length < bytes.length) {
      writeFileSync(path, smaller);
      files += 1;
      after += smaller.length;
    } else {
      after += bytes.length;
    }
  }
  return { files, before, after };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const pictures = fileURLToPath(new URL("../../dist/assets", import.meta.url));
  const { files, before, after } = await optimisePictures(pictures);
  console.log(`pictures: ${files} re-encoded, ${(before / 1024).toFixed(0)} KB → ${(after / 1024).toFixed(0)} KB`);
}
