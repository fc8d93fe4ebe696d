import { defineConfig } from "vitest/config";
import { jsxOptions, reactOnPreact, testingLibraryOnPreact } from "./scripts/build/renderer";

export default defineConfig({
  resolve: { alias: [testingLibraryOnPreact, ...reactOnPreact] },
  oxc: { jsx: jsxOptions },
  test: {
    name: "app",
    // Transformed, not loaded as is, so that its own imports of Preact meet the same aliases.
    server: { deps: { inline: ["@testing-library/preact"] } },
    environment: "node",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    // Views opt into jsdom per file with the `@vitest-environment jsdom` docblock.
    setupFiles: ["./src/test/setup.ts"],
    css: { modules: { classNameStrategy: "non-scoped" } },
    // A screen test drives a whole flow through jsdom; on a loaded machine that takes well past the 5 s
    // default without anything being wrong. Speed is measured by the benchmark scripts, not here.
    testTimeout: 30_000,
  },
});
