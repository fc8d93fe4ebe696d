import { useSyncExternalStore } from "react";

/**
 * The app's column: on tablets and desktop windows the app stays a phone-width
 * column in the middle (`--content-max-width`), so wide layouts stop here.
 */
export const MAX_CONTENT_WIDTH = 480;

/**
 * The window's size, read once and again only after a resize: reading
 * `innerWidth`/`innerHeight` lays out the page first when it has changed, and
 * views read the size on every render (a grid drawing rows while it scrolls).
 */
let windowSize: { width: number; height: number } | undefined;

function readWindowSize(): { width: number; height: number } {
  if (windowSize === undefined) {
    windowSize = { width: window.innerWidth, height: window.innerHeight };
    // Added before any view's own resize listener, so views re-reading on a resize see the new size.
    window.addEventListener("resize", forgetWindowSize, { once: true });
  }
  return windowSize;
}

function forgetWindowSize(): void {
  windowSize = undefined;
}

function screenWidth(): number {
  return typeof window === "undefined" ? MAX_CONTENT_WIDTH : readWindowSize().width;
}

function screenHeight(): number {
  return typeof window === "undefined" ? 0 : readWindowSize().height;
}

function subscribeToResize(notify: () => void): () => void {
  window.addEventListener("resize", notify);
  return () => window.removeEventListener("resize", notify);
}

export const ThemeExtension = {
  /** The usable content width: the smaller of the screen width and the app's column (480). */
  width(screen: number = screenWidth()): number {
    return Math.min(screen, MAX_CONTENT_WIDTH);
  },
};

/** `ThemeExtension.width` for views: follows the window as it is resized. */
export function useThemeWidth(): number {
  const screen = useSyncExternalStore(subscribeToResize, screenWidth, screenWidth);
  return ThemeExtension.width(screen);
}

/** The screen (window) height in CSS pixels, following resizes. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribeToResize, screenHeight, screenHeight);
}

/** A 32-bit ARGB colour, as the palette and the bank colours are written. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** A CSS colour for `style` props. */
  toCss(): string {
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgb(${this.red} ${this.green} ${this.blue} / ${a})`;
  }

  equals(other: Color): boolean {
    return other.value === this.value;
  }
}

/** Raised for a colour text that is not hexadecimal. */
export class FormatError extends Error {
  override name = "FormatError";
}

export const HexColor = {
  /**
   * "#RRGGBB" or "RRGGBB" are opaque; "#AARRGGBB" or "AARRGGBB" carry their
   * own alpha. Anything that is not a hexadecimal colour throws FormatError.
   */
  fromHex(text: string): Color {
    let digits = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    digits = digits.replace("#", "");
    if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) {
      throw new FormatError(`Not a hexadecimal colour: "${text}"`);
    }
    return new Color(Number.parseInt(digits, 16));
  },
};
