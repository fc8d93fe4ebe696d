import { type CSSProperties, useState } from "react";
import { assetUrl, NO_IMAGE_ASSET } from "./asset_image";
import styles from "./image_loader_widget.module.css";

export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export interface ImageLoaderWidgetProps {
  /** The address as the server sent it; may be absent, empty or "null". */
  imageUrl?: string | null;
  fit?: ImageFit;
  /** No: a loaded remote picture is drawn in grey scale (products out of stock). */
  inColor?: boolean;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** Fetched at once rather than near the view: a windowed list draws only pictures it is about to show. */
  eager?: boolean;
}

/** The address to request, or null when there is nothing worth requesting. */
export function remoteImageAddress(imageUrl: string | null | undefined): string | null {
  if (imageUrl === undefined || imageUrl === null) return null;
  if (imageUrl.trim() === "" || imageUrl === "null") return null;
  // Our own origin is exactly as safe as the page itself: upgrading it would
  // only break a page served over plain HTTP (development, a local test run).
  if (typeof location !== "undefined" && imageUrl.startsWith(ownOrigin())) return imageUrl;
  // Insecure addresses are always upgraded; only the first "http://" is
  // touched, so one carried inside a query string stays as it was.
  return imageUrl.replace("http://", "https://");
}

/** "<origin>/", read once: every picture of a grid asks, and `location.origin` is no plain field. */
let ownOriginPrefix: string | undefined;
function ownOrigin(): string {
  ownOriginPrefix ??= `${location.origin}/`;
  return ownOriginPrefix;
}

type Phase = "loading" | "loaded" | "failed";

/**
 * Every remote picture: a shimmer while it loads, the no-image picture when
 * there is no address or loading fails. The browser's HTTP cache is the
 * image cache.
 */
export function ImageLoaderWidget(props: ImageLoaderWidgetProps) {
  const { imageUrl, fit = "cover", inColor = true, alt = "", className, style, eager = false } = props;
  const address = remoteImageAddress(imageUrl);
  const [state, setState] = useState<{ address: string | null; phase: Phase }>({ address, phase: "loading" });
  // A new address starts over (lists reuse their item views).
  const phase: Phase = state.address === address ? state.phase : "loading";
  const boxClass = className ? `${styles.box} ${className}` : styles.box;

  if (address === null || phase === "failed") {
    return (
      <span className={boxClass} style={style} data-image-state="no-image">
        <img className={styles.image} src={assetUrl(NO_IMAGE_ASSET)} alt={alt} style={{ objectFit: fit }} />
      </span>
    );
  }
  const imageClass = [
    styles.image,
    phase === "loading" ? styles.pending : "",
    phase === "loaded" && !inColor ? styles.grey : "",
  ]
    .filter(Boolean)
    .join(" ");
  return (
    <span className={boxClass} style={style} data-image-state={phase}>
      {phase === "loading" ? <span className={styles.shimmer} aria-hidden="true" data-shimmer="" /> : null}
      <img
        key={address}
        className={imageClass}
        src={address}
        alt={alt}
        style={{ objectFit: fit }}
        loading={eager ? "eager" : "lazy"}
        decoding="async"
        onLoad={() => setState({ address, phase: "loaded" })}
        onError={() => setState({ address, phase: "failed" })}
      />
    </span>
  );
}
