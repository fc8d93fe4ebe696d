import type { ServerResponse } from "node:http";
import { defineConfig, type Plugin } from "vite";
import { jsxOptions, reactOnPreact } from "./scripts/build/renderer";

/**
 * The interface kit's gallery: a development page of its own (gallery.html),
 * never part of the production build, which only knows index.html.
 *   npx vite --config vite.gallery.config.ts   → http://127.0.0.1:5192/gallery.html
 */

const port = Number(process.env.GALLERY_PORT ?? 5192);

/** Pictures in the states a remote picture can be in: one that never arrives, one that is not a picture. */
function galleryPictures(): Plugin {
  const held: ServerResponse[] = [];
  return {
    name: "kit-gallery-pictures",
    configureServer(server) {
      server.middlewares.use("/__gallery/slow.png", (_req, res) => {
        held.push(res);
      });
      server.middlewares.use("/__gallery/broken.png", (_req, res) => {
        res.setHeader("content-type", "image/png");
        res.end("this is not a picture");
      });
      server.httpServer?.on("close", () => {
        for (const res of held) res.destroy();
      });
    },
  };
}

export default defineConfig({
  plugins: [galleryPictures()],
  resolve: { alias: reactOnPreact },
  oxc: { jsx: jsxOptions },
  server: { host: "127.0.0.1", port, strictPort: true, open: false },
  build: { rollupOptions: { input: "gallery.html" }, outDir: "dist-gallery" },
});
