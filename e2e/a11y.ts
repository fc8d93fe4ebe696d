import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** Colours read halfway through a fade or a colour change are neither look's: let the finite ones end. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY);
    await Promise.race([
      Promise.all(finite.map((animation) => animation.finished.catch(() => undefined))),
      new Promise((done) => setTimeout(done, 2000)),
    ]);
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

/**
 * The serious and critical findings of axe-core on the page as it is. The
 * script is evaluated straight into the page, the way Playwright's axe
 * integration does it; the page's script policy would refuse a script tag,
 * which is why the journeys' contexts bypass it (`bypassCSP`, tests only).
 */
async function findings(page: Page, withContrast: boolean): Promise<string[]> {
  await settle(page);
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  return page.evaluate(async (contrast) => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } }).axe;
    type AxeResults = {
      violations: { id: string; impact?: string; nodes: { target: string[]; failureSummary?: string }[] }[];
    };
    const result = await axe.run(document, {
      resultTypes: ["violations"],
      rules: contrast ? {} : { "color-contrast": { enabled: false } },
    });
    return result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map(
        (v) =>
          `${v.id} (${v.impact}): ${v.nodes
            .map((n) => n.target.join(" "))
            .slice(0, 6)
            .join(" | ")}; ${v.nodes
            .slice(0, 3)
            .map((n) => n.failureSummary ?? "")
            .join(" || ")}`,
      );
  }, withContrast);
}

/**
 * No serious or critical axe finding: in the default look with colour
 * contrast left out (the brand fills are below 4.5 : 1 by design), and under
 * `prefers-contrast: more` with every rule.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  expect(await findings(page, false), `${where}: axe in the default look`).toEqual([]);
  await page.emulateMedia({ contrast: "more" });
  try {
    expect(await findings(page, true), `${where}: axe under prefers-contrast: more`).toEqual([]);
  } finally {
    await page.emulateMedia({ contrast: null });
  }
}

// Discovery runs set A11Y_COLLECT to a file: findings are appended there instead of failing.
const collectFile = process.env.A11Y_COLLECT;

async function expectNone(found: string[], what: string): Promise<void> {
  if (collectFile) {
    const { appendFileSync } = await import("node:fs");
    for (const line of found) appendFileSync(collectFile, `${JSON.stringify({ what, line })}\n`);
    return;
  }
  expect(found, what).toEqual([]);
}

/** The smallest hit area a control may have, in CSS pixels each way. */
export const MIN_TARGET = 44;

/**
 * Controls of the page in front whose hit area is under 44 × 44, or whose hit
 * area reaches over another control's drawn box (a tap there would go to the
 * wrong one). The hit area is what the browser itself answers for a point
 * (`elementFromPoint`), so a transparent pseudo-element around a small icon
 * counts, and a neighbour drawn over it does not. Measured along the lines
 * through the control's centre; the window's edge counts as reached. Controls
 * partly scrolled under a bar or off the screen are not measured there.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls =
      "button, a[href], input:not([type=hidden]), select, textarea, summary, [role=button], [role=tab], [role=link], [role=checkbox], [role=radio], [role=switch], [role=option], [role=menuitem], [role=slider], [tabindex]:not([tabindex='-1'])";
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const height = window.innerHeight;
    const name = (el: Element) => {
      const label =
        el.getAttribute("aria-label") ||
        el.textContent?.trim() ||
        el.getAttribute("title") ||
        (el as HTMLInputElement).placeholder ||
        el.querySelector("[aria-label]")?.getAttribute("aria-label") ||
        "";
      return `${el.tagName.toLowerCase()}${el.getAttribute("role") ? `[role=${el.getAttribute("role")}]` : ""} "${label.replace(/\s+/g, " ").slice(0, 40)}"`;
    };
    // An input inside a label is tapped through the label; a visually hidden one only through it.
    const target = (el: Element): Element => (el.matches("input, select, textarea") && el.closest("label")) || el;
    const isControl = (el: Element | null) => !!el?.closest(controls);
    const owns = (el: Element, hit: Element | null) => !!hit && (hit === el || el.contains(hit));
    const seen = new Set<Element>();
    for (const control of document.querySelectorAll(controls)) {
      const el = target(control);
      if (seen.has(el)) continue;
      seen.add(el);
      if (el.closest("[inert], [hidden]")) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== "visible" || style.display === "contents") continue;
      // A link in the middle of a sentence is sized by the sentence.
      if (el.matches("a") && style.display === "inline") continue;
      // A scrolling box made reachable from the keyboard is not a tap target.
      if (el.matches("[tabindex]:not(button, a, input, [role])")) continue;
      // The rows of a wheel are shortcuts into it: the wheel, focused and scrolled as one, is the control.
      if (el.matches("[role=option]") && el.closest("[role=listbox]")?.matches("[tabindex='0']")) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width < 2 || rect.height < 2) continue;
      const cx = rect.left + rect.width / 2;
      const cy = rect.top + rect.height / 2;
      if (cx < 0 || cy < 0 || cx > width || cy > height) continue;
      const at = (x: number, y: number) => document.elementFromPoint(x, y);
      if (!owns(el, at(cx, cy))) continue;
      // Its own drawn box, a little inside the edges: all of it must be its own.
      const edge = [
        [cx, rect.top + 2],
        [cx, rect.bottom - 2],
        [rect.left + 2, cy],
        [rect.right - 2, cy],
      ];
      let covered = false;
      for (const [x, y] of edge) {
        if (x < 0 || y < 0 || x >= width || y >= height) {
          covered = true;
          continue;
        }
        const hit = at(x, y);
        if (owns(el, hit)) continue;
        covered = true;
        const other = hit?.closest(controls);
        if (!other || el.contains(other)) continue;
        // A bar drawn over a row scrolled under it covers the row; only a hit area beyond what is drawn
        // reaches over. A control drawn on top of a larger one (a stepper on a picture) may reach over it.
        const drawn = other.getBoundingClientRect();
        const inside =
          drawn.left >= rect.left && drawn.right <= rect.right && drawn.top >= rect.top && drawn.bottom <= rect.bottom;
        if (!inside && (x < drawn.left || x > drawn.right || y < drawn.top || y > drawn.bottom))
          found.push(`${name(other)} reaches over ${name(el)} at ${Math.round(x)},${Math.round(y)}`);
      }
      if (covered) continue;
      // How far the hit area reaches from the centre each way; the window's edge counts as reached.
      const reach = (dx: number, dy: number) => {
        for (let step = 1; step <= min; step++) {
          const x = cx + dx * step;
          const y = cy + dy * step;
          if (x < 0 || y < 0 || x >= width || y >= height) return min;
          if (!owns(el, at(x, y))) return step - 1;
        }
        return min;
      };
      const [left, right, up, below] = [reach(-1, 0), reach(1, 0), reach(0, -1), reach(0, 1)];
      const across = Math.min(min, left + right + 1);
      const down = Math.min(min, up + below + 1);
      if (across < min || down < min) {
        // What stops it: the side that falls short, and what answers there instead.
        const short = [
          [left, -1, 0, "left"],
          [right, 1, 0, "right"],
          [up, 0, -1, "above"],
          [below, 0, 1, "below"],
        ] as const;
        const [, dx, dy, side] = short.reduce((a, b) => (b[0] < a[0] ? b : a));
        const stop = at(
          cx + dx * (Math.min(left, right, up, below) + 1),
          cy + dy * (Math.min(left, right, up, below) + 1),
        );
        found.push(
          `${name(el)} ${Math.round(rect.width)} × ${Math.round(rect.height)} drawn, hit area ${across} × ${down} (${side} it meets ${stop ? name(stop) : "nothing"})${isControl(el.parentElement) ? " (inside a control)" : ""}`,
        );
      }
    }
    return found;
  }, MIN_TARGET);
}

export async function expectTargetsLargeEnough(page: Page, where: string): Promise<void> {
  await expectNone(await smallTargets(page), `${where}: touch targets under ${MIN_TARGET} × ${MIN_TARGET}`);
}

/**
 * Texts whose colour is under 4.5 : 1 (3 : 1 for large text) against what is
 * drawn behind them, worked out from the computed styles: axe leaves many
 * Persian texts "incomplete". The background is the stack of the ancestors'
 * background colours, composited with their alpha over white; a text over a
 * picture or a gradient cannot be worked out and is listed in `skipped`.
 * Texts of disabled controls and of pages under a dialog do not count, nor
 * texts something else is drawn over; a pair of two `exempt` colours may stay under.
 */
export function lowContrastTexts(page: Page, exempt: string[] = []): Promise<{ found: string[]; skipped: string[] }> {
  return page.evaluate((exemptColours) => {
    type Rgba = [number, number, number, number];
    const probe = document.createElement("canvas").getContext("2d", { willReadFrequently: true });
    const parse = (css: string): Rgba => {
      const m = css.match(/rgba?\(([^)]+)\)/);
      if (m) {
        const parts = m[1]
          .split(/[,\s/]+/)
          .filter(Boolean)
          .map(Number);
        return [parts[0], parts[1], parts[2], parts[3] ?? 1];
      }
      // Other notations (color(srgb …), oklch …) through a canvas pixel.
      if (!probe) return [0, 0, 0, 1];
      probe.clearRect(0, 0, 1, 1);
      probe.fillStyle = css;
      probe.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data;
      return [r, g, b, a / 255];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (l1 + 0.05) / (l2 + 0.05);
    };
    const hex = ([r, g, b]: Rgba) => `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, "0")).join("")}`;
    const exemptSet = new Set(exemptColours.map((c) => c.toLowerCase()));

    const found = new Set<string>();
    const skipped = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const el = node.parentElement;
      if (!text || !el) continue;
      if (el.closest("[inert], [hidden], script, style, noscript, title, svg")) continue;
      if (el.closest("[disabled], [aria-disabled=true]")) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== "visible") continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      // Text kept for screen readers only is not drawn.
      if (el.closest("[class*=visually], [class*=sr-only]")) continue;
      let clippedAway = false;
      let opacity = 1;
      for (let at: Element | null = el; at; at = at.parentElement) {
        const s = getComputedStyle(at);
        if (s.clipPath !== "none" && s.clipPath.includes("inset(50%")) clippedAway = true;
        opacity *= Number(s.opacity);
      }
      if (clippedAway || opacity === 0) continue;
      const where = `"${text.slice(0, 30)}" (${el.tagName.toLowerCase()}${el.className && typeof el.className === "string" ? `.${el.className.split(" ")[0]}` : ""})`;
      // What is drawn under the text, top first: at its middle when it is on the screen (a sibling
      // placed behind it counts), otherwise its ancestors.
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const onScreen = cx >= 0 && cy >= 0 && cx < innerWidth && cy < innerHeight;
      const ancestors: Element[] = [];
      for (let at: Element | null = el; at; at = at.parentElement) ancestors.push(at);
      // Scrolled out of a box that clips it (a wheel's far rows, a list's rows below its end): not drawn.
      const outOfView = ancestors.slice(1).some((at) => {
        if (at === document.documentElement || at === document.body) return false;
        if (getComputedStyle(at).overflow === "visible") return false;
        const clip = at.getBoundingClientRect();
        return cx < clip.left || cx > clip.right || cy < clip.top || cy > clip.bottom;
      });
      if (outOfView) continue;
      let below: Element[] = ancestors;
      if (onScreen) {
        const stack = document.elementsFromPoint(cx, cy).filter((e) => !el.contains(e) || e === el);
        const own = stack.findIndex((e) => e.contains(el));
        // Something else drawn over the text with a fill of its own hides it: nothing to read there.
        const hidden = stack
          .slice(0, Math.max(0, own))
          .some((e) => parse(getComputedStyle(e).backgroundColor)[3] > 0.5 || e.matches("img, video, canvas"));
        if (hidden) continue;
        if (own >= 0) below = stack.slice(own);
      }
      const layers: Rgba[] = [];
      let picture = "";
      for (const at of below) {
        const s = getComputedStyle(at);
        if (at !== el && !at.contains(el) && at.matches("img, video, canvas, picture, svg"))
          picture = at.tagName.toLowerCase();
        else if (s.backgroundImage !== "none") picture = s.backgroundImage.slice(0, 40);
        if (picture) break;
        const fill = parse(s.backgroundColor);
        if (fill[3] > 0) layers.push(fill);
        if (fill[3] >= 1) break;
      }
      if (picture) {
        skipped.add(`${where} over ${picture}`);
        continue;
      }
      let color = parse(style.color);
      let background: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) background = over(layer, background);
      color = over([color[0], color[1], color[2], color[3] * opacity], background);
      const size = Number.parseFloat(style.fontSize);
      const weight = Number(style.fontWeight);
      const large = size >= 24 || (size >= 18.66 && weight >= 700);
      const needed = large ? 3 : 4.5;
      const r = ratio(color, background);
      if (r >= needed - 0.005) continue;
      const pair = `${hex(color)} on ${hex(background)}`;
      if (exemptSet.has(hex(color)) && exemptSet.has(hex(background))) continue;
      found.add(`${where} ${pair} is ${r.toFixed(2)} : 1, needs ${needed} (${size}px ${weight})`);
    }
    // Hints of empty fields are drawn text too.
    for (const input of document.querySelectorAll<HTMLInputElement>("input[placeholder], textarea[placeholder]")) {
      if (input.value !== "" || input.closest("[inert], [hidden], [disabled]") || input.disabled) continue;
      const rect = input.getBoundingClientRect();
      if (rect.width < 1) continue;
      const hint = parse(getComputedStyle(input, "::placeholder").color);
      let background: Rgba = [255, 255, 255, 1];
      const layers: Rgba[] = [];
      for (let at: Element | null = input; at; at = at.parentElement) {
        const b = parse(getComputedStyle(at).backgroundColor);
        if (b[3] > 0) layers.push(b);
        if (b[3] >= 1) break;
      }
      for (const layer of layers.reverse()) background = over(layer, background);
      const color = over(hint, background);
      const r = ratio(color, background);
      if (r < 4.495)
        found.add(
          `hint "${input.placeholder.slice(0, 30)}" ${hex(color)} on ${hex(background)} is ${r.toFixed(2)} : 1`,
        );
    }
    return { found: [...found], skipped: [...skipped] };
  }, exempt);
}

/**
 * The colours the design itself fixes, as #rrggbb: brand fills, page and card
 * backgrounds, text, hint, error and status colours, the podium's metals. In
 * the default look a text in one of them on another stays as designed (white
 * on the accent is 2.83 : 1, the hint grey on white 3.23 : 1); the look for
 * more contrast replaces them. A colour of the app's own is held to 4.5 : 1
 * in both looks.
 */
export const DESIGN_COLOURS = [
  "#ffffff",
  "#000000",
  "#333333",
  "#6e6e6e",
  "#8f8f8f",
  "#f6f6f6",
  "#ff6a4c",
  "#008b9e",
  "#4169e1",
  "#e50d0d",
  "#28a745",
  "#e7fff5",
  "#ffebdc",
  "#ffdcdc",
  "#dfffde",
  "#4caf50",
  "#9e9e9e",
  "#f44336",
  "#ff9800",
  "#2196f3",
  "#ffbe0b",
  "#c6c6c6",
  "#ac854b",
  "#198ce7",
  "#ffa76b",
  "#424c62",
];

/** Every text reaches 4.5 : 1 (3 : 1 large) under more contrast, and in the default look but for the design's own pairs. */
export async function expectReadable(page: Page, where: string): Promise<void> {
  const plain = await lowContrastTexts(page, DESIGN_COLOURS);
  if (plain.skipped.length > 0)
    test
      .info()
      .annotations.push({ type: "contrast not worked out", description: `${where}: ${plain.skipped.join("; ")}` });
  if (collectFile) await expectNone(plain.skipped, `${where}: skipped`);
  await expectNone(plain.found, `${where}: text contrast in the default look`);
  await page.emulateMedia({ contrast: "more" });
  try {
    await settle(page);
    const more = await lowContrastTexts(page);
    await expectNone(more.found, `${where}: text contrast under prefers-contrast: more`);
  } finally {
    await page.emulateMedia({ contrast: null });
  }
}

/**
 * Runs `measure` with the controls' hit areas (their transparent ::before, see
 * theme.css) taken away: they reach past their boxes on purpose, and would
 * count as text spilling out of a small button.
 */
export async function withoutHitAreas<T>(page: Page, measure: () => Promise<T>): Promise<T> {
  const style = await page.addStyleTag({
    content:
      ':where(button, a[href], [role="button"], [role="tab"], [role="option"], [role="checkbox"], [role="radio"], [role="switch"])::before { display: none !important; }',
  });
  try {
    return await measure();
  } finally {
    await style.evaluate((node) => (node as Element).remove());
  }
}
