/*
 * Checks that the typed theme and tokens.css carry the same values. Each colour, text style and
 * radius of AppTheme.light has its key turned into a custom property name, and the text declared
 * there is compared with the typed value. The comparison starts from the typed side, so a property
 * that only the stylesheet has is not looked at.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { AppTheme, type TextStyleName } from "./app_theme";

const tokens = readFileSync(new URL("./tokens.css", import.meta.url), "utf8");

function token(name: string): string {
  const match = new RegExp(`--${name}:\\s*([^;]+);`).exec(tokens);
  if (!match) throw new Error(`token --${name} is missing`);
  return match[1].trim();
}

/**
 * Turns a typed key into its token spelling: "textSecondary" becomes "text-secondary", looked up
 * as --color-text-secondary.
 */
const kebab = (key: string) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

describe("the tokens file and AppTheme.light agree", () => {
  it.each(Object.entries(AppTheme.light.palette))("colour %s", (key, value) => {
    expect(token(`color-${kebab(key)}`).toLowerCase()).toBe(value.toLowerCase());
  });

  it.each(
    Object.entries(AppTheme.light.textTheme) as [TextStyleName, (typeof AppTheme.light.textTheme)[TextStyleName]][],
  )("text style %s", (key, style) => {
    // The token must keep spaces around its slash: "400 13px / 1.8" splits into weight, size, the
    // skipped slash and height.
    const [weight, size, , height] = token(`text-${kebab(key)}`).split(/\s+/);
    expect(Number(weight)).toBe(style.fontWeight);
    expect(size).toBe(`${style.fontSize}px`);
    expect(height).toBe(style.lineHeight === undefined ? "normal" : String(style.lineHeight));
    expect(style.color).toBe(key.startsWith("label") ? "#6E6E6E" : "#333333");
  });

  it.each(Object.entries(AppTheme.light.radii))("radius %s", (key, value) => {
    expect(token(`radius-${kebab(key)}`)).toBe(`${value}px`);
  });
});

describe("AppTheme.light", () => {
  it("is built once and reused", () => {
    expect(AppTheme.light).toBe(AppTheme.light);
  });

  it("stays light whatever the device prefers", () => {
    expect(AppTheme.light.brightness).toBe("light");
    expect(tokens).toMatch(/color-scheme:\s*light only/);
    expect(tokens).not.toMatch(/prefers-color-scheme/);
  });
});
