import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/**
 * The serious and critical findings of axe-core on the page as it is. The
 * script is evaluated straight into the page, the way Playwright's axe
 * integration does it; the page's script policy would refuse a script tag,
 * which is why the journeys' contexts bypass it (`bypassCSP`, tests only).
 */
async function findings(page: Page, withContrast: boolean): Promise<string[]> {
  // Colours read halfway through a fade or a colour change are neither look's: let the finite ones end.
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
