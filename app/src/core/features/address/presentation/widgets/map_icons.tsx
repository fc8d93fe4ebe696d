/*
 * Builds outline icons as ready SVG elements, made once when the module loads. Their strokes take
 * the surrounding text color, and they are hidden from screen readers, so a button holding one
 * needs its own label.
 */
import type { ReactNode } from "react";

// Outline icons from Tabler Icons (MIT).
const icon = (paths: ReactNode, size = 24) => (
  <svg
    viewBox="0 0 24 24"
    width={size}
    height={size}
    fill="none"
    stroke="currentColor"
    strokeWidth="2"
    strokeLinecap="round"
    strokeLinejoin="round"
    aria-hidden="true"
  >
    {paths}
  </svg>
);

export const SEARCH_ICON = icon(
  <>
    <path d="M10 10m-7 0a7 7 0 1 0 14 0a7 7 0 1 0 -14 0" />
    <path d="M21 21l-6 -6" />
  </>,
  20,
);

export const CLEAR_ICON = icon(
  <>
    <path d="M18 6l-12 12" />
    <path d="M6 6l12 12" />
  </>,
  18,
);

export const PLACE_ICON = icon(
  <>
    <path d="M9 11a3 3 0 1 0 6 0a3 3 0 0 0 -6 0" />
    <path d="M17.657 16.657l-4.243 4.243a2 2 0 0 1 -2.827 0l-4.244 -4.243a8 8 0 1 1 11.314 0z" />
  </>,
  20,
);

export const GPS_ICON = icon(
  <>
    <path d="M12 12m-3 0a3 3 0 1 0 6 0a3 3 0 1 0 -6 0" />
    <path d="M12 12m-8 0a8 8 0 1 0 16 0a8 8 0 1 0 -16 0" />
    <path d="M12 2l0 2" />
    <path d="M12 20l0 2" />
    <path d="M20 12l2 0" />
    <path d="M2 12l2 0" />
  </>,
);

/**
 * The same cross as CLEAR_ICON, but smaller. The view box stays at 24, so the strokes shrink too:
 * 2 × 16 / 24 is about 1.3 pixels.
 */
export const CLOSE_ICON = icon(
  <>
    <path d="M18 6l-12 12" />
    <path d="M6 6l12 12" />
  </>,
  16,
);
