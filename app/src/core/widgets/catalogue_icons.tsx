/** Small line icons drawn in the current text colour (the cart controls, the heart, the close box). */
const paths = {
  plus: ["M12 5l0 14", "M5 12l14 0"],
  minus: ["M5 12l14 0"],
  trash: [
    "M4 7l16 0",
    "M10 11l0 6",
    "M14 11l0 6",
    "M5 7l1 12a2 2 0 0 0 2 2h8a2 2 0 0 0 2 -2l1 -12",
    "M9 7v-3a1 1 0 0 1 1 -1h4a1 1 0 0 1 1 1v3",
  ],
  close: ["M18 6l-12 12", "M6 6l12 12"],
  heart: ["M19.5 12.572l-7.5 7.428l-7.5 -7.428a5 5 0 1 1 7.5 -6.566a5 5 0 1 1 7.5 6.572"],
  photoOff: [
    "M15 8h.01",
    "M7 3h11a3 3 0 0 1 3 3v11m-.856 3.099a2.991 2.991 0 0 1 -2.144 .901h-12a3 3 0 0 1 -3 -3v-12c0 -.845 .349 -1.608 .91 -2.153",
    "M3 16l5 -5c.928 -.893 2.072 -.893 3 0l5 5",
    "M16.33 12.338c.574 -.054 1.155 .166 1.67 .662l3 3",
    "M3 3l18 18",
  ],
} as const;

/**
 * Taken from the keys of `paths`, so a new entry there is at once a valid name, and an unknown one
 * fails type checking instead of reaching `paths[name].map` as undefined.
 */
export type CatalogueIconName = keyof typeof paths;

/**
 * The shapes live on a 24 by 24 grid that the view box scales, the stroke included: at `size` 12 a
 * line is 1 pixel thick, at 48 it is 4. An icon must not list the same path twice, since the path
 * text is the React key.
 */
export function CatalogueIcon(props: { name: CatalogueIconName; size: number; filled?: boolean }) {
  const { name, size, filled = false } = props;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? "currentColor" : "none"}
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {paths[name].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
