import { defineConfig } from "vite";
import { bootScript } from "./scripts/build/boot";
import { precacheManifest } from "./scripts/build/precache";
import { jsxOptions, reactOnPreact } from "./scripts/build/renderer";

export default defineConfig({
  plugins: [bootScript(), precacheManifest()],
  resolve: { alias: reactOnPreact },
  oxc: { jsx: jsxOptions },
  build: {
    outDir: "dist",
    // Hashed bundles live apart from the pictures under /assets, which keep their names.
    assetsDir: "static",
    emptyOutDir: true,
    target: "es2022",
    // The HEIC decoder (about 3 MB) is its own chunk, fetched only when a HEIC photo is picked.
    chunkSizeWarningLimit: 3200,
  },
  server: {
    proxy: { "/api": "http://127.0.0.1:8080" },
  },
});
