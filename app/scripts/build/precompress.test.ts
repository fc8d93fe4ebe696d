/*
 * Runs precompress over a temporary folder with one file that qualifies and two that do not, then
 * decodes the copies to prove nothing was lost.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { precompress } from "./precompress";

describe("precompress", () => {
  it("writes Brotli and gzip copies that decode to the original, for text files only", () => {
    const dir = mkdtempSync(join(tmpdir(), "kovarin-dist-"));
    mkdirSync(join(dir, "static"));
    // Each line is 29 bytes in UTF-8, as the six Persian letters take two each, so 200 lines make
    // 5800 bytes, well over the 1024 minimum.
    const script = "console.log('کوارین');\n".repeat(200);
    writeFileSync(join(dir, "static", "index-abc.js"), script);
    writeFileSync(join(dir, "index.html"), "<!doctype html>"); // too small to be worth it
    // At 4096 bytes this passes the size limit, so only its extension keeps it out.
    writeFileSync(join(dir, "static", "font.woff2"), Buffer.alloc(4096, 7));

    const result = precompress(dir);

    expect(result.files).toBe(1);
    const js = join(dir, "static", "index-abc.js");
    expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(script);
    expect(existsSync(join(dir, "index.html.br"))).toBe(false);
    expect(existsSync(join(dir, "static", "font.woff2.br"))).toBe(false);
  });
});
