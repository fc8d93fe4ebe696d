import { type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./banner_slider.module.css";

/** Opens an address outside the app; an address nothing can open does nothing. */
export function openOutside(link: string | undefined): void {
  if (!link) return;
  try {
    window.open(link, "_blank", "noopener,noreferrer");
  } catch {
    // Nothing handles it: the tap simply does nothing.
  }
}

/** The slide a page of the endless pager shows: the page number modulo the slide count, never negative. */
export function slideIndex(page: number, count: number): number {
  return ((page % count) + count) % count;
}

const SWIPE_THRESHOLD = 40;

/**
 * An endless pager of slides, 0.9 of the width each so the neighbours peek
 * in, moved on by a timer. It starts at a large multiple of the slide count
 * so the user can swipe backwards as far as forwards. The timer counts its
 * own moves: a swipe shows another page, but the next automatic move goes to
 * the page after the one the timer reached last.
 */
export function BannerSlider(props: { slides: readonly ReactNode[]; periodMs: number; height: number }) {
  const { slides, periodMs, height } = props;
  const count = slides.length;
  const timerPage = useRef(count * 1000);
  const [shown, setShown] = useState(count * 1000);
  const drag = useRef<{ x: number; moved: boolean } | undefined>(undefined);

  useEffect(() => {
    if (count === 0) return;
    const timer = setInterval(() => {
      timerPage.current += 1;
      setShown(timerPage.current);
    }, periodMs);
    return () => clearInterval(timer);
  }, [count, periodMs]);

  if (count === 0) return null;
  // The page shown and two on each side are drawn; the others are off screen anyway.
  const pages = [-2, -1, 0, 1, 2].map((offset) => shown + offset);
  return (
    <div
      className={styles.slider}
      style={{ blockSize: height }}
      data-banner-slider=""
      data-clip-window=""
      onPointerDown={(event) => {
        drag.current = { x: event.clientX, moved: false };
      }}
      onPointerUp={(event) => {
        const start = drag.current;
        if (!start) return;
        const dx = event.clientX - start.x;
        if (Math.abs(dx) > SWIPE_THRESHOLD) {
          start.moved = true;
          // Right to left, the next page lies to the left: a drag to the right brings it in.
          setShown((page) => page + (dx > 0 ? 1 : -1));
        }
      }}
      onClickCapture={(event) => {
        if (drag.current?.moved) event.stopPropagation();
        drag.current = undefined;
      }}
    >
      {pages.map((page) => (
        <div
          key={page}
          className={styles.slide}
          style={{ transform: `translateX(${(page - shown) * -100}%)` }}
          aria-hidden={page !== shown || undefined}
          data-slide={slideIndex(page, count)}
        >
          {slides[slideIndex(page, count)]}
        </div>
      ))}
    </div>
  );
}
