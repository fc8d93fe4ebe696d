import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "./fixtures";

interface ManifestAnswer {
  url: string;
  errors: { message: string; critical: number; line: number; column: number }[];
  data?: string;
}

interface InstallabilityAnswer {
  installabilityErrors: { errorId: string; errorArguments: { name: string; value: string }[] }[];
}

/**
 * Chromium's own judgement, asked over the DevTools protocol: the manifest
 * parses without a complaint and nothing stands in the way of installing the
 * app (icons, start page, scope, display mode, service worker). A browser
 * context of Playwright's own is a private window, where nothing installs: this
 * journey runs in a profile of its own.
 */
test("the browser finds the app installable: a clean manifest with its own id, fitting icons and a service worker in control", async ({
  playwright,
}, testInfo) => {
  const profile = mkdtempSync(join(tmpdir(), "kovarin-install-"));
  const { launchOptions, baseURL, viewport } = testInfo.project.use;
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    viewport,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const problems: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error" || msg.type() === "warning") problems.push(`console ${msg.type()}: ${msg.text()}`);
  });
  await page.goto("/");
  // The worker takes the page over once it is installed (precaching first).
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  const cdp = await page.context().newCDPSession(page);
  // The manifest is fetched after the document: just after the reload it may not be in yet, and the
  // answer is then an empty address, not an error.
  let manifest: ManifestAnswer = { url: "", errors: [] };
  await expect
    .poll(async () => {
      manifest = (await cdp.send("Page.getAppManifest")) as ManifestAnswer;
      return manifest.url;
    })
    .toMatch(/\/manifest\.webmanifest$/);
  expect(manifest.errors, "the manifest's errors").toEqual([]);

  const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as InstallabilityAnswer;
  expect(
    installabilityErrors.map((e) => `${e.errorId} ${e.errorArguments.map((a) => `${a.name}=${a.value}`).join(" ")}`),
    "what keeps the browser from installing the app",
  ).toEqual([]);

  // What the browser parsed: the fields an installed app is known by, and each icon as large as it claims.
  const parsed = JSON.parse(manifest.data ?? "{}") as {
    id?: string;
    start_url: string;
    scope: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string; purpose?: string }[];
  };
  expect(parsed).toMatchObject({ id: "/", start_url: "/", scope: "/", display: "standalone" });
  const themeColor = await page.locator("meta[name=theme-color]").getAttribute("content");
  expect(parsed.theme_color.toLowerCase()).toBe(themeColor?.toLowerCase());
  const purposes = parsed.icons.flatMap((icon) => (icon.purpose ?? "any").split(" "));
  expect(purposes).toContain("maskable");
  const sizes = parsed.icons.map((icon) => icon.sizes);
  expect(sizes).toEqual(expect.arrayContaining(["192x192", "512x512"]));
  for (const icon of parsed.icons) {
    const drawn = await page.evaluate(async (src) => {
      const answer = await fetch(src);
      const bitmap = await createImageBitmap(await answer.blob());
      return { type: answer.headers.get("content-type"), sizes: `${bitmap.width}x${bitmap.height}` };
    }, icon.src);
    expect(drawn, icon.src).toEqual({ type: icon.type, sizes: icon.sizes });
  }
  await cdp.detach();
  expect(problems, "errors logged by the page").toEqual([]);
  await context.close();
  rmSync(profile, { recursive: true, force: true });
});
