import type { Page } from "@playwright/test";
import { expect, overflowing } from "./fixtures";

/**
 * What every photographed screen must pass, at 390 × 844 and at 320 × 640:
 * nothing sticks out sideways, no text is cut (a button label, a heading, a
 * field's hint or name, a drop-down's text), and a screen meant to fit does not
 * scroll. Journeys photograph through `photograph`, so the checks run on every
 * screen they show. `clippedText` goes further than the fixtures' `clipped`: it
 * reads every box holding text, and the hints of inputs.
 */

export const PHONE = { width: 390, height: 844 } as const;
export const SMALL_PHONE = { width: 320, height: 640 } as const;

/**
 * Text wider than its own box: a label that spills out of its button, a line cut
 * off with an ellipsis, and an input whose hint (placeholder) is wider than the
 * room inside it. Visible boxes only; scrolling boxes are meant to be wider inside.
 */
export function clippedText(page: Page) {
  return page.evaluate(() => {
    const found: string[] = [];
    const describe = (el: Element, what: string) =>
      `${el.tagName.toLowerCase()} "${(el.textContent || (el as HTMLInputElement).placeholder || "").trim().slice(0, 40)}" ${what}`;
    const shown = (el: Element) => !el.closest("[aria-hidden=true], [hidden]") || el.hasAttribute("data-field-label");
    for (const el of document.querySelectorAll<HTMLElement>("[data-router] *")) {
      if (!shown(el) || el instanceof SVGElement) continue;
      const style = getComputedStyle(el);
      if (style.display === "inline" || style.display === "contents" || style.visibility === "hidden") continue;
      // Text kept for screen readers only is clipped to nothing on purpose.
      if (style.clipPath !== "none") continue;
      if (el.clientWidth === 0) continue;
      const ownText = [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      const textBox = ownText || el.matches("button, h1, h2, h3, p, label, [data-field-label], [role=option]");
      if (!textBox) continue;
      if (style.overflowX === "auto" || style.overflowX === "scroll") continue;
      if (el.scrollWidth > el.clientWidth + 1)
        found.push(describe(el, `is ${el.scrollWidth} wide in ${el.clientWidth}`));
    }
    const canvas = document.createElement("canvas").getContext("2d");
    for (const input of document.querySelectorAll<HTMLInputElement>("[data-router] input[placeholder]")) {
      if (!shown(input) || !input.placeholder || input.value !== "" || !canvas) continue;
      const style = getComputedStyle(input);
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = input.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      const needed = canvas.measureText(input.placeholder).width;
      if (needed > room + 1) found.push(describe(input, `hint needs ${Math.round(needed)} of ${Math.round(room)}`));
    }
    return found;
  });
}

/** Boxes of the top page that scroll: on a screen meant to fit, none may. */
export function scrolling(page: Page) {
  return page.evaluate(() => {
    const found: string[] = [];
    const top = [...document.querySelectorAll<HTMLElement>("[data-route]:not([aria-hidden])")].pop();
    if (!top) return found;
    for (const el of [top, ...top.querySelectorAll<HTMLElement>("*")]) {
      const { overflowY } = getComputedStyle(el);
      if ((overflowY === "auto" || overflowY === "scroll") && el.scrollHeight > el.clientHeight + 1) {
        found.push(`${el.tagName.toLowerCase()}.${el.className} scrolls ${el.scrollHeight} in ${el.clientHeight}`);
      }
    }
    if (document.scrollingElement && document.scrollingElement.scrollHeight > window.innerHeight + 1) {
      found.push(`the window scrolls ${document.scrollingElement.scrollHeight} in ${window.innerHeight}`);
    }
    return found;
  });
}

export interface PhotographOptions {
  /** Brings the screen into the state to photograph again after each resize. */
  arrange?: () => Promise<void>;
  /** A long form or text that scrolls by design at 320 × 640. */
  scrolls?: boolean;
}

/** A screenshot at 390 × 844, then the same screen at 320 × 640, both checked. */
export async function photograph(page: Page, directory: string, name: string, options: PhotographOptions = {}) {
  const arrange = options.arrange ?? (async () => {});
  await page.evaluate(() => document.fonts.ready);
  for (const [size, suffix] of [
    [PHONE, ""],
    [SMALL_PHONE, "-320"],
  ] as const) {
    await page.setViewportSize(size);
    await arrange();
    const where = `${name} at ${size.width} × ${size.height}`;
    expect(await overflowing(page), where).toEqual([]);
    expect(await clippedText(page), where).toEqual([]);
    if (!options.scrolls) expect(await scrolling(page), where).toEqual([]);
    await page.screenshot({ path: `${directory}${name}${suffix}.png` });
  }
  await page.setViewportSize(PHONE);
}
