import { type CSSProperties, type SyntheticEvent, useState } from "react";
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

type Phase = "loading" | "failed";

/**
 * Every remote picture: a shimmer while it loads, the no-image picture when
 * there is no address or loading fails. The browser's HTTP cache is the
 * image cache.
 *
 * A picture that arrives changes the box's `data-image-state` attribute in
 * the load handler itself, and the style sheet does the rest (the shimmer
 * goes, the picture shows, in grey if asked): a grid that scrolls gets one
 * load a card, and a redraw of the card for each would be a React task and a
 * new style of the whole card's picture every time. Only a failure redraws,
 * into the no-image picture. The box is keyed by the address, so a new address
 * starts over in a fresh box rather than in one the handler has marked.
 */
export function ImageLoaderWidget(props: ImageLoaderWidgetProps) {
  const { imageUrl, fit = "cover", inColor = true, alt = "", className, style, eager = false } = props;
  const address = remoteImageAddress(imageUrl);
  const [state, setState] = useState<{ address: string | null; phase: Phase }>({ address, phase: "loading" });
  const phase: Phase = state.address === address ? state.phase : "loading";
  const boxClass = className ? `${styles.box} ${className}` : styles.box;

  if (address === null || phase === "failed") {
    return (
      <span className={boxClass} style={style} data-image-state="no-image">
        <img className={`${styles.image} ${styles[fit]}`} src={assetUrl(NO_IMAGE_ASSET)} alt={alt} />
      </span>
    );
  }
  return (
    <span key={address} className={boxClass} style={style} data-image-state="loading">
      <img
        ref={markLoadedIfThere}
        className={inColor ? `${styles.image} ${styles[fit]}` : `${styles.image} ${styles[fit]} ${styles.grey}`}
        src={address}
        alt={alt}
        loading={eager ? "eager" : "lazy"}
        decoding="async"
        onLoad={markLoaded}
        onError={() => setState({ address, phase: "failed" })}
      />
    </span>
  );
}

function markLoaded(event: SyntheticEvent<HTMLImageElement>): void {
  markBox(event.currentTarget);
}

/**
 * A picture the page already holds (a grid that shows the same pictures
 * again, a list scrolled back) is complete as soon as its address is set: it
 * is drawn at once, with no shimmer for a frame and no second style and paint
 * of its box when its load event comes.
 */
function markLoadedIfThere(img: HTMLImageElement | null): void {
  if (img?.complete && img.naturalWidth > 0) markBox(img);
}

function markBox(img: HTMLImageElement): void {
  const box = img.parentElement;
  if (box && box.dataset.imageState !== "loaded") box.dataset.imageState = "loaded";
}
