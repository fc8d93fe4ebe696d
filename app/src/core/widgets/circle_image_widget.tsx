import type { ReactNode } from "react";

/** Clips its image to a 55 × 55 circle (avatars, store logos). */
export function CircleImageWidget(props: { image: ReactNode }) {
  return (
    <span
      style={{
        display: "inline-block",
        flex: "none",
        inlineSize: 55,
        blockSize: 55,
        borderRadius: 27.5,
        overflow: "hidden",
      }}
    >
      {props.image}
    </span>
  );
}
