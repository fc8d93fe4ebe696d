import "./platform/renderer";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Settings } from "./config/settings";
import { keepLaunchPaymentReturn } from "./core/utils/deeplink_bus";
import { PreferenceUtils } from "./core/utils/prefrence_utils";
import { setupLocator } from "./locator";
import { MyApp } from "./my_app";
import { answerCache, connectivity } from "./platform/offline";
import { registerServiceWorker } from "./platform/pwa/register_service_worker";
import { boxStore } from "./platform/storage";
import { nextTask } from "./platform/tasks";

/**
 * Start-up, each step finished before the next: the key-value store, the
 * store "auth" (opened and left empty), the session store, the locator, then
 * the root. Any failure here ends start-up before a screen is shown.
 *
 * The entry's evaluation, the stores with the locator, and the root's first
 * drawing each run as a task of their own: together they were one task of
 * 17-32 ms on a fast desktop, four times that on the phones we aim at, and
 * a tap on the splash waited for all of it.
 */
export async function main(): Promise<void> {
  // The browser's page is ready to be used before the first frame: nothing to bind.
  keepLaunchPaymentReturn(window, import.meta.env.BASE_URL ?? "/");
  await nextTask();
  boxStore.init();
  await boxStore.openBox("auth");
  await PreferenceUtils.init();
  await answerCache.open();
  connectivity.watch(window, () =>
    fetch(`${Settings.apiBaseUrl}health`, { cache: "no-store" }).then(
      (answer) => answer.ok,
      () => false,
    ),
  );
  setupLocator();
  await nextTask();
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  registerServiceWorker();
}

void main();
