import { fileURLToPath } from "node:url";
import type { Alias } from "vite";

/**
 * The app is written against React's API and drawn by Preact through its
 * compatibility layer: react-dom alone is about 62 KB of gzip, most of the
 * 75 KB the whole first route may weigh, where Preact with the layer is about
 * 11 KB.
 * Every place that resolves modules (the build, the development server and
 * the unit tests) takes these, so what is tested is what ships.
 */
export const reactOnPreact: Alias[] = [
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react$/, replacement: "preact/compat" },
];

/** The unit tests' testing library: Preact's, with React's one's unmounting (see the module). */
export const testingLibraryOnPreact: Alias = {
  find: /^@testing-library\/react$/,
  replacement: fileURLToPath(new URL("../../src/test/testing_library.ts", import.meta.url)),
};

/** JSX compiled to the automatic runtime, whose imports the aliases above send to Preact. */
export const jsxOptions = { runtime: "automatic", importSource: "react" } as const;
