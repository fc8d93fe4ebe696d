// Writes every icon and picture under app/public/assets. Deterministic: the same
// sources give the same bytes, so the committed files only change with the code.
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { buildAll } from "./catalog";

const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../public");

const only = process.argv.slice(2);
let written = 0;
let bytes = 0;
for (const item of buildAll(only)) {
  const file = path.join(publicDir, item.path);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, item.data);
  written += 1;
  bytes += item.data.length;
}
console.log(`assets: ${written} files, ${(bytes / 1024).toFixed(0)} KB`);
