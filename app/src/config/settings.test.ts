/*
 * Checks how the tile key is joined to a tile URL template, first with explicit templates and then
 * through the defaults that `Settings` computes when its module loads.
 */
import { describe, expect, it } from "vitest";
import { Settings, tileTemplateWithKey } from "./settings";

describe("tile settings", () => {
  it.each([
    [
      "a template written up to its key",
      "https://map.ir/shiveh/xyz/1.0.0/Shiveh:Shiveh@EPSG:3857@png/{z}/{x}/{y}.png?x-api-key=",
      "eyJ0.eyJ1.sig",
      "https://map.ir/shiveh/xyz/1.0.0/Shiveh:Shiveh@EPSG:3857@png/{z}/{x}/{y}.png?x-api-key=eyJ0.eyJ1.sig",
    ],
    [
      "a template that already carries a key",
      "https://tiles.example/{z}/{x}/{y}.png?x-api-key=abc",
      "ignored",
      "https://tiles.example/{z}/{x}/{y}.png?x-api-key=abc",
    ],
    [
      "a template without a key parameter",
      "https://tiles.example/{z}/{x}/{y}.png",
      "k",
      "https://tiles.example/{z}/{x}/{y}.png",
    ],
  ])("%s", (_, template, key, url) => {
    // The key is URL-encoded when appended; letters, digits and dots pass through unchanged, as in
    // the first case.
    expect(tileTemplateWithKey(template, key)).toBe(url);
  });

  it("points at our own server's development tiles by default", () => {
    // Holds only while the tile template and key variables are unset or empty, since either would
    // replace its default.
    expect(Settings.tileUrlTemplate).toBe(
      "/api/map/shiveh/xyz/1.0.0/Shiveh:Shiveh@EPSG:3857@png/{z}/{x}/{y}.png?x-api-key=dev-tiles",
    );
  });
});
