/**
 * Cuts the app font down to the characters the app writes (Persian and the
 * Arabic letters and signs it uses, Persian and Arabic digits, basic Latin,
 * a few punctuation marks) and writes one woff2 per weight, Persian and
 * Latin together, into src/config/theme/fonts. The full font's per-script
 * files made a first screen fetch two files of about 21 and 16 KB for each
 * weight it shows. Run again only when a new weight or character is needed:
 * `npm run fonts -w app` (needs fontTools with Brotli: Debian's
 * `python3-fonttools` and `python3-brotli`, or `pip install fonttools brotli`).
 */
import { execFileSync } from "node:child_process";
import { statSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const require = createRequire(import.meta.url);
const ttf = join(dirname(require.resolve("vazirmatn/package.json")), "fonts", "ttf");
const out = fileURLToPath(new URL("../../src/config/theme/fonts", import.meta.url));

/** The weights the theme uses, with the file each is cut from. */
const WEIGHTS: Record<number, string> = { 400: "Regular", 600: "SemiBold", 700: "Bold", 800: "ExtraBold" };

export const UNICODES = [
  "U+0020-007E", // basic Latin
  "U+00A0,U+00AB,U+00BB,U+00D7", // no-break space, « », ×
  "U+060C,U+061B,U+061F", // ، ؛ ؟
  "U+0621-063A,U+0640-0655,U+0670", // Arabic letters, tatweel, marks
  "U+0660-066C", // Arabic digits, percent and separators
  "U+067E,U+0686,U+0698,U+06A9,U+06AF,U+06C0,U+06CC", // پ چ ژ ک گ ۀ ی
  "U+06F0-06F9", // Persian digits
  "U+200C-200F", // half-space, joiner, direction marks
  "U+2010-2014,U+2018-201D,U+2022,U+2026", // dashes, quotes, bullet, ellipsis
  "U+2190-2193,U+2212", // arrows, minus
].join(",");

/** fontTools' subsetter: Debian's command, or the module of a Python that has it. */
function subsetter(): string[] {
  for (const candidate of [
    ["pyftsubset"],
    ["/usr/bin/python3", "-m", "fontTools.subset"],
    ["python3", "-m", "fontTools.subset"],
  ]) {
    try {
      execFileSync(candidate[0]!, [...candidate.slice(1), "--help"], { stdio: "ignore" });
      return candidate;
    } catch {
      // try the next one
    }
  }
  throw new Error("fontTools is missing: apt-get install python3-fonttools python3-brotli");
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [command, ...prefix] = subsetter();
  for (const [weight, style] of Object.entries(WEIGHTS)) {
    const target = join(out, `vazirmatn-${weight}.woff2`);
    execFileSync(command!, [
      ...prefix,
      join(ttf, `Vazirmatn-${style}.ttf`),
      `--unicodes=${UNICODES}`,
      // fontTools' default features keep the shaping (joined letter forms, ligatures, marks) and kerning.
      "--flavor=woff2",
      "--no-hinting",
      "--desubroutinize",
      `--output-file=${target}`,
    ]);
    console.log(`${(statSync(target).size / 1024).toFixed(1).padStart(6)} KB  ${target}`);
  }
}
