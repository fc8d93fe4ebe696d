import type { CSSProperties } from "react";

/**
 * Screens name pictures as "assets/images/x.png" or "assets/vectors/x.svg";
 * the web app serves them from the site root.
 */
export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:|\/)/.test(path)) return path;
  return `${import.meta.env.BASE_URL ?? "/"}${path.replace(/^\.?\//, "")}`;
}

export const NO_IMAGE_ASSET = "assets/images/no-image.png";

/**
 * A bundled picture or vector. Decorative unless given `alt`, so that a screen
 * reader reads the button or text around it instead.
 */
export function AssetImage(props: {
  path: string;
  alt?: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties["objectFit"];
  className?: string;
  style?: CSSProperties;
}) {
  const { path, alt, width, height, fit, className, style } = props;
  return (
    <img
      src={assetUrl(path)}
      alt={alt ?? ""}
      aria-hidden={alt ? undefined : true}
      width={typeof width === "number" ? width : undefined}
      height={typeof height === "number" ? height : undefined}
      className={className}
      style={{ inlineSize: width, blockSize: height, objectFit: fit, ...style }}
      draggable={false}
      decoding="async"
    />
  );
}
