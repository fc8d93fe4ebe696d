/*
 * Derives a whole theme from one palette constant: build() assembles it, and the AppTheme.light
 * getter keeps the result in a module variable. textStyle() picks a named style from that object,
 * lays the caller's changes over it and returns inline CSS. Its font family is a CSS variable, so
 * the result needs a stylesheet that defines --font-family, while its other values are literal.
 * Importing the module also loads theme.css.
 */
import type { CSSProperties } from "react";
import "./theme.css";

/**
 * The application's one theme, typed, for code that needs a value rather
 * than a CSS variable (inline styles, canvas drawing, tests). The same values
 * live as custom properties in tokens.css; keep the two in step.
 */

export interface TextStyle {
  /**
   * In CSS pixels: the tokens carry the same number with "px", and React adds that unit to a bare
   * fontSize.
   */
  readonly fontSize: number;
  readonly fontWeight: number;
  /** A multiple of the font size; absent means the font's own line height. */
  readonly lineHeight?: number;
  readonly color: string;
}

/**
 * Keys the text theme's Record, so a name added here does not compile until build() supplies its
 * style. The tests also expect a matching token, such as --text-headline-large for
 * "headlineLarge", and choose the expected colour by whether the name starts with "label".
 */
export type TextStyleName =
  | "headlineLarge"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelMedium"
  | "labelSmall";

/**
 * Each key is paired by the tests with a --color- token in kebab case, so adding or renaming one
 * means doing the same in tokens.css.
 */
export interface Palette {
  readonly primary: string;
  readonly accent: string;
  readonly text: string;
  readonly textSecondary: string;
  readonly hint: string;
  readonly page: string;
  readonly disabledLabel: string;
  readonly surfaceLight: string;
  readonly paleGreen: string;
  readonly paleOrange: string;
  readonly success: string;
  readonly error: string;
  readonly statusBar: string;
  readonly snackbarFailure: string;
  readonly snackbarSuccess: string;
  readonly white: string;
  readonly black: string;
  readonly dateHeader: string;
  readonly teal: string;
  readonly focusRing: string;
  readonly focusHalo: string;
}

export interface ButtonLook {
  readonly paddingInline: number;
  readonly paddingBlock: number;
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: string;
  /**
   * Set for the filled button only; the outlined one leaves it out and is drawn by its border
   * colour.
   */
  readonly background?: string;
}

export interface FieldLook {
  readonly defaultBorder: { radius: number; width: number; color: string };
  readonly enabledBorder: { radius: number; width: number; color: string };
  readonly focusedBorder: { radius: number; width: number; color: string };
  readonly hint: { color: string; fontSize: number };
  readonly error: { color: string; fontSize: number; fontWeight: number };
  readonly contentPadding: number;
  readonly filled: boolean;
  readonly dense: boolean;
}

export interface ThemeData {
  /**
   * The literal type admits no other brightness, so a dark variant would not compile without
   * widening it.
   */
  readonly brightness: "light";
  readonly colorScheme: { readonly seed: string; readonly primary: string };
  readonly fontFamily: string;
  readonly scaffoldBackground: string;
  readonly focusColor: string;
  readonly disabledColor: string;
  readonly bottomSheetBackground: string;
  readonly outlinedButton: ButtonLook;
  readonly filledButton: ButtonLook;
  readonly inputDecoration: FieldLook;
  readonly palette: Palette;
  readonly textTheme: Readonly<Record<TextStyleName, TextStyle>>;
  /**
   * The field and button radii are written a second time in inputDecoration, outlinedButton and
   * filledButton. Only these copies are compared with the --radius- tokens, so a change has to be
   * made in both places.
   */
  readonly radii: {
    readonly card: number;
    readonly field: number;
    readonly fieldEnabled: number;
    readonly outlinedButton: number;
    readonly filledButton: number;
  };
}

/**
 * Values are compared with the stylesheet as text, ignoring case only, so the notation must match
 * too: "#FFF" would not equal "#FFFFFF". Two keys may share a colour, as dateHeader and teal do,
 * and still stand for separate tokens.
 */
const palette: Palette = {
  primary: "#4169E1",
  accent: "#FF6A4C",
  text: "#333333",
  textSecondary: "#6E6E6E",
  hint: "#8F8F8F",
  page: "#F6F6F6",
  disabledLabel: "#E9E9E9",
  surfaceLight: "#DCDDE0",
  paleGreen: "#E7FFF5",
  paleOrange: "#FFEBDC",
  success: "#28A745",
  error: "#E50D0D",
  statusBar: "#11276A",
  snackbarFailure: "#C72C41",
  snackbarSuccess: "#2D6A4F",
  white: "#FFFFFF",
  black: "#000000",
  dateHeader: "#008B9E",
  teal: "#008B9E",
  focusRing: "#1A1A1A",
  focusHalo: "#FFFFFF",
};

/**
 * Leaves the lineHeight key out altogether when none is given, so that an absent key is what marks
 * the font's own line height; textStyle() turns that into "normal".
 */
function style(fontSize: number, fontWeight: number, lineHeight: number | undefined, color: string): TextStyle {
  return lineHeight === undefined ? { fontSize, fontWeight, color } : { fontSize, fontWeight, lineHeight, color };
}

/**
 * Takes its colours from the palette, apart from the filled button's transparent border, so a
 * palette change reaches the buttons, fields and text styles together. The headline, title and
 * body styles use t and the three label styles use s, a split the tests check by name.
 */
function build(): ThemeData {
  const t = palette.text;
  const s = palette.textSecondary;
  return {
    brightness: "light",
    // The seed itself serves as the scheme's primary, so every "primary"
    // on screen (loaders, radio marks, retry labels) is the same blue.
    colorScheme: { seed: palette.primary, primary: palette.primary },
    fontFamily: "Vazirmatn",
    scaffoldBackground: palette.page,
    focusColor: palette.accent,
    disabledColor: palette.page,
    bottomSheetBackground: palette.white,
    outlinedButton: { paddingInline: 8, paddingBlock: 4, radius: 18, borderWidth: 1, borderColor: palette.primary },
    filledButton: {
      paddingInline: 10,
      paddingBlock: 15,
      radius: 10,
      borderWidth: 1,
      borderColor: "transparent",
      background: palette.accent,
    },
    inputDecoration: {
      defaultBorder: { radius: 10, width: 1, color: palette.hint },
      enabledBorder: { radius: 8, width: 1, color: palette.hint },
      focusedBorder: { radius: 10, width: 1, color: palette.accent },
      hint: { color: palette.hint, fontSize: 14 },
      error: { color: palette.error, fontSize: 11, fontWeight: 400 },
      contentPadding: 15,
      filled: false,
      dense: false,
    },
    palette,
    textTheme: {
      headlineLarge: style(14, 700, undefined, t),
      headlineMedium: style(13, 600, 1.8, t),
      headlineSmall: style(11, 700, undefined, t),
      titleLarge: style(14, 800, undefined, t),
      titleMedium: style(13, 700, undefined, t),
      titleSmall: style(11, 700, undefined, t),
      bodyLarge: style(14, 400, 1.8, t),
      bodyMedium: style(13, 400, 1.8, t),
      bodySmall: style(11, 400, 1.8, t),
      labelLarge: style(14, 400, 1.8, s),
      labelMedium: style(13, 400, 1.8, s),
      labelSmall: style(11, 400, 1.8, s),
    },
    radii: { card: 10, field: 10, fieldEnabled: 8, outlinedButton: 18, filledButton: 10 },
  };
}

/**
 * Stays undefined until the first read of AppTheme.light, then holds the one object that all
 * readers share.
 */
let light: ThemeData | undefined;

export class AppTheme {
  /** Built on first use; the app has no other theme. */
  static get light(): ThemeData {
    // Assigns only while the variable is undefined, so later reads return the identical object;
    // callers may compare it by reference, as the tests do.
    light ??= build();
    return light;
  }
}

/**
 * A named style, optionally changed in size, weight or colour, as inline CSS:
 * `textStyle("titleLarge", { fontSize: 16, color: palette.error })`.
 */
export function textStyle(name: TextStyleName, change: Partial<TextStyle> = {}): CSSProperties {
  // The later spread wins and the shared theme object stays untouched, since base is a fresh copy.
  // For example, "bodyMedium" with { fontSize: 16 } keeps weight 400 and line height 1.8, which
  // now gives 28.8 px lines. Passing lineHeight: undefined explicitly overrides the 1.8 and ends
  // up as "normal".
  const base = { ...AppTheme.light.textTheme[name], ...change };
  return {
    fontFamily: "var(--font-family)",
    fontSize: base.fontSize,
    fontWeight: base.fontWeight,
    lineHeight: base.lineHeight ?? "normal",
    color: base.color,
  };
}
