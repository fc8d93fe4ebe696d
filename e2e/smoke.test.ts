/*
 * Probes the API's health, then loads the client page.
 */
import { expect, test } from "./fixtures";

test("the server serves the client and its API from one origin", async ({ page, request }) => {
  const health = await request.get("/api/health");
  expect(health.status()).toBe(200);
  await page.goto("/");
  // Retried until content appears or the timeout ends.
  await expect(page.locator("#root")).not.toBeEmpty();
});
