import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { defineConfig } from "@playwright/test";

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
      encoding: "utf8",
    }).trim();
  } catch {
    throw new Error("Chromium was not found on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH");
  }
}

const port = Number(process.env.E2E_PORT ?? 8181);
// Workers load this file again: the directory the main process made reaches them through the environment.
process.env.KOVARIN_E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), "kovarin-e2e-"));
const dataDir = process.env.KOVARIN_E2E_DATA_DIR;
/** This run's server database, for journeys that run the operator tool against it. */
export const databaseFile = join(dataDir, "e2e.sqlite");
export const baseURL = `http://127.0.0.1:${port}`;
// Beside each run's own server port, so runs on different E2E_PORTs never share a gallery.
const galleryPort = Number(process.env.GALLERY_PORT ?? port - 3000);
export const galleryURL = `http://127.0.0.1:${galleryPort}/gallery.html`;

export default defineConfig({
  testDir: ".",
  testMatch: "**/*.test.ts",
  // The whole-order and catalogue journeys walk a dozen screens, each audited by axe and shot at two
  // sizes: about a minute on this machine in a slow phase, where 60 s left them no margin.
  timeout: 120_000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [["list"]],
  outputDir: "test-results",
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "fa-IR",
    timezoneId: "Asia/Tehran",
    // axe-core is evaluated into the pages it audits; the app's script policy would refuse it (tests only).
    bypassCSP: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: [
    {
      // The client must already be built (the root test script builds it first).
      command: "npm run start -w server",
      cwd: "..",
      url: `${baseURL}/api/health`,
      reuseExistingServer: false,
      timeout: 120_000,
      env: {
        PORT: String(port),
        HOST: "127.0.0.1",
        DATABASE_FILE: join(dataDir, "e2e.sqlite"),
        DEV_FIXED_OTP: "12345",
        NODE_ENV: "development",
        // Every journey signs in from this one address: the limits per sender are for the open internet.
        CODE_LIMIT_PER_ADDRESS_MINUTE: "1000",
        CODE_LIMIT_PER_ADDRESS_HOUR: "10000",
      },
    },
    {
      // The interface kit's gallery, from its own development server (never in the built client).
      command: `npx vite --config vite.gallery.config.ts --port ${galleryPort} --strictPort --bypass-lock`,
      cwd: "../app",
      url: `${galleryURL}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
