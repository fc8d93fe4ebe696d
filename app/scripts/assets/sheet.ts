// Development aid: lays the built vectors (or pictures) out on one PNG so they
// can be checked by eye. `tsx scripts/assets/sheet.ts vectors|images|banks|avatars out.png`
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { esc, renderPng } from "./render";

const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../public/assets");
const [kind = "vectors", out = "/tmp/sheet.png", sizeArg] = process.argv.slice(2);
/**
 * Any other kind is taken as a folder below images, so "banks" reads images/banks; a name with no
 * such folder makes readdirSync throw.
 */
const dir = kind === "vectors" ? "vectors" : kind === "images" ? "images" : `images/${kind}`;
const files = readdirSync(path.join(publicDir, dir))
  .filter((f) => /\.(svg|png)$/.test(f))
  .sort();
/**
 * A size from the command line wins over both defaults.
 */
const cell = Number(sizeArg ?? (kind === "images" ? 260 : 110));
const cols = kind === "images" ? 4 : 8;
const rows = Math.ceil(files.length / cols);
const parts: string[] = [];
files.forEach((f, i) => {
  const x = (i % cols) * cell;
  const y = Math.floor(i / cols) * cell;
  const data = readFileSync(path.join(publicDir, dir, f));
  const mime = f.endsWith(".svg") ? "image/svg+xml" : "image/png";
  // Adding the row number makes a checkerboard. The column count is even, so the index alone would
  // give vertical stripes: tile 8 starts the second row, and 8 + 1 is odd, so it differs from tile
  // 0 above it.
  const bg = (i + Math.floor(i / cols)) % 2 ? "#F6F6F6" : "#FFFFFF";
  const tile = f.includes("teal") ? "#008B9E" : bg;
  parts.push(`<rect x="${x}" y="${y}" width="${cell}" height="${cell}" fill="${tile}"/>`);
  // Leaves room for the file name: a 110 cell gives a 70-unit picture ending 76 down, with the
  // label's baseline at 102.
  const s = cell - 30;
  parts.push(
    `<image x="${x + 10}" y="${y + 6}" width="${s - 10}" height="${s - 10}" preserveAspectRatio="xMidYMid meet" href="data:${mime};base64,${data.toString("base64")}"/>`,
  );
  parts.push(
    `<text x="${x + cell / 2}" y="${y + cell - 8}" font-size="11" text-anchor="middle" fill="#333">${esc(f)}</text>`,
  );
});
const w = cols * cell;
const h = rows * cell;
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="#fff"/>${parts.join("")}</svg>`;
writeFileSync(out, renderPng(svg, w));
console.log(out);
