/*
 * Splits the stylesheet at the media query for more contrast and collects the custom properties of
 * each part into a map. The second map is laid over the first, so `more` holds the full set of
 * tokens as that look sees them. The tests name colours by token; hex() resolves a name in one of
 * the maps, and contrast() turns two colours into a ratio. Declarations are gathered by position
 * in the text, not by selector, so whatever follows the query counts towards the second look.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

/**
 * The colour pairs the screens draw text or marks with, read from tokens.css in
 * the default look and in the look for more contrast (`prefers-contrast: more`,
 * `forced-colors`). WCAG 2 contrast: 4.5 : 1 for text, 3 : 1 for the focus ring.
 */
const css = readFileSync(new URL("./tokens.css", import.meta.url), "utf8");

/**
 * Reads custom properties by pattern, without parsing selectors. A name declared twice in the
 * block keeps its last value, since a later set() replaces the earlier one.
 */
function declarations(block: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of block.matchAll(/--([\w-]+):\s*([^;]+);/g)) found.set(match[1], match[2].trim());
  return found;
}

/**
 * This text must match the stylesheet character for character, because its position is where the
 * two looks are separated.
 */
const moreContrastAt = css.indexOf("@media (prefers-contrast: more), (forced-colors: active)");
const base = declarations(css.slice(0, moreContrastAt));
/**
 * The order matters: entries spread later replace earlier ones with the same name, while tokens
 * the query does not redefine keep their default value.
 */
const more = new Map([...base, ...declarations(css.slice(moreContrastAt))]);

/**
 * Follows var() references within the same map, so an override of a referenced token also reaches
 * the tokens that point to it. A chain has to end in a six-digit hex colour; other notations,
 * including var() with a fallback, throw instead of giving a wrong ratio.
 */
function hex(tokens: Map<string, string>, name: string): string {
  const value = tokens.get(name);
  if (!value) throw new Error(`no token --${name}`);
  const reference = /^var\(--([\w-]+)\)$/.exec(value);
  if (reference) return hex(tokens, reference[1]);
  if (!/^#[0-9a-f]{6}$/i.test(value)) throw new Error(`--${name} is not a #rrggbb colour: ${value}`);
  return value;
}

function luminance(colour: string): number {
  const channel = (i: number) => {
    // Two hex digits per channel, scaled to 0–1: for "#FF6A4C", i = 1 takes slice(3, 5), "6A", so
    // 106 / 255 ≈ 0.416. That is above the threshold and becomes about 0.144 on the next line.
    const c = Number.parseInt(colour.slice(1 + i * 2, 3 + i * 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour on top, so argument order does not matter and the ratio is at
  // least 1. Black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** [what is drawn, foreground, background] — text, 4.5 : 1. */
const TEXT_PAIRS: ReadonlyArray<readonly [string, string, string]> = [
  ["filled button label", "color-white", "color-accent"],
  ["accent label of an outlined button", "color-accent", "color-white"],
  ["white text on the teal pages", "color-white", "color-teal"],
  ["splash version line", "color-white", "color-teal"],
  ["date-picker header", "color-white", "color-date-header"],
  ["step strip, other step", "color-teal", "color-pale-green"],
  ["hint on a field", "color-hint", "color-white"],
  ["secondary text on the page", "color-text-secondary", "color-page"],
  ["text on the page", "color-text", "color-page"],
  ["link and retry label", "color-primary", "color-white"],
  ["field error", "color-error", "color-white"],
  ["error toast", "color-white", "color-error"],
  ["success toast", "color-white", "color-success"],
  ["failure snack bar", "color-white", "color-snackbar-failure"],
  ["success snack bar", "color-white", "color-snackbar-success"],
  ["cart badge", "color-white", "color-accent"],
];

/** The brand colours the look fixes, under 4.5 : 1 in the default look only. */
const BELOW_IN_DEFAULT_LOOK = new Set([
  "filled button label",
  "accent label of an outlined button",
  "white text on the teal pages",
  "splash version line",
  "date-picker header",
  "step strip, other step",
  "hint on a field",
  "success toast",
  "cart badge",
]);

const BACKGROUNDS = ["color-white", "color-page", "color-teal", "color-accent", "color-status-bar", "color-primary"];

describe("text contrast", () => {
  it.each(TEXT_PAIRS)("%s reaches 4.5 : 1 when more contrast is asked for", (_, fg, bg) => {
    expect(contrast(hex(more, fg), hex(more, bg))).toBeGreaterThanOrEqual(4.5);
  });

  it("in the default look only the brand colours stay under 4.5 : 1", () => {
    // Compares sets of labels, so it fails both ways: when another pair drops below 4.5, and when
    // a listed pair rises to it and its entry has to go.
    const below = TEXT_PAIRS.filter(([, fg, bg]) => contrast(hex(base, fg), hex(base, bg)) < 4.5).map(([what]) => what);
    expect(new Set(below)).toEqual(BELOW_IN_DEFAULT_LOOK);
  });
});

describe("the focus ring", () => {
  it.each(BACKGROUNDS)("stands out at 3 : 1 on %s in both looks", (bg) => {
    for (const tokens of [base, more]) {
      const background = hex(tokens, bg);
      // The halo touches the element, the line lies outside it: one of the two is seen against the background.
      const seen = Math.max(
        contrast(hex(tokens, "color-focus-ring"), background),
        contrast(hex(tokens, "color-focus-halo"), background),
      );
      expect(seen).toBeGreaterThanOrEqual(3);
      // Ring and halo must also differ from each other, or the line would merge with the halo. On
      // white in the default look, the halo scores 1 : 1 and the ring about 17 : 1.
      expect(contrast(hex(tokens, "color-focus-ring"), hex(tokens, "color-focus-halo"))).toBeGreaterThanOrEqual(3);
    }
  });
});
