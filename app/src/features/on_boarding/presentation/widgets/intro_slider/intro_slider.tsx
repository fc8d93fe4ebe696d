import { type PointerEvent, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { AssetImage } from "../../../../../core/widgets/asset_image";
import styles from "./intro_slider.module.css";

export interface IntroPage {
  picture: string;
  title: string;
  text: string;
}

export const INTRO_PAGES: readonly IntroPage[] = [
  {
    picture: "assets/images/intro1.png",
    title: "پخش‌کننده‌های منطقه‌ات رو پیدا کن",
    text: "به شرکت‌های پخش فعال اطرافت دسترسی داشته باش و راحت‌تر برای فروشگاهت خرید کن.",
  },
  {
    picture: "assets/images/intro2.png",
    title: "گرون نخر، مقایسه کن",
    text: "قیمت کالاها را بین چند شرکت پخش ببین و خرید به‌صرفه‌تری برای سوپرمارکتت انجام بده.",
  },
  {
    picture: "assets/images/intro3.png",
    title: "سفارش سریع‌تر، دردسر کمتر",
    text: "بدون تماس‌های پشت‌سرهم و اتلاف وقت، سفارش‌های فروشگاهت را ساده‌تر ثبت کن.",
  },
];

export const INTRO_PERIOD_MS = 3000;
const AUTO_MOVE = "transform 300ms ease-in";
const INDICATOR_MOVE = "transform 500ms ease-in";
const SWIPE_SETTLE = "transform 250ms ease-out";
/** How far a finger must travel, in CSS pixels, to turn the page. */
const SWIPE_DISTANCE = 40;

const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";

/** Whether the user asked the system for less motion; follows the setting as it changes. */
function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(
    (notify) => {
      const query = window.matchMedia?.(REDUCED_MOTION);
      query?.addEventListener("change", notify);
      return () => query?.removeEventListener("change", notify);
    },
    () => window.matchMedia?.(REDUCED_MOTION).matches ?? false,
    () => false,
  );
}

/** The page the timer moves to: the next one, or back to the first from the last. */
export function nextIntroPage(current: number, count: number): number {
  return current === count - 1 ? 0 : current + 1;
}

/**
 * The three-page introduction of the onboarding screen: a swiping pager with
 * one indicator bar per page. A timer turns the page every 3 seconds from the
 * first frame on; swiping or tapping a bar turns it at once and the timer
 * keeps its own rhythm. It holds still while touched or focused, and does not
 * turn by itself at all for a user who asked for reduced motion.
 */
export function IntroSlider(props: { pages?: readonly IntroPage[] }) {
  const pages = props.pages ?? INTRO_PAGES;
  const [page, setPage] = useState(0);
  const [transition, setTransition] = useState(AUTO_MOVE);
  const [drag, setDrag] = useState(0);
  const swipe = useRef<{ id: number; startX: number; startY: number; horizontal?: boolean } | null>(null);
  const count = pages.length;

  // While a finger is on the pager or focus is inside it, the reader is busy with
  // a page: the ticks in that time are skipped, and the rhythm stays the same.
  const touching = useRef(false);
  const focused = useRef(false);
  const reducedMotion = usePrefersReducedMotion();

  useEffect(() => {
    if (reducedMotion) return;
    const timer = setInterval(() => {
      if (touching.current || focused.current) return;
      setTransition(AUTO_MOVE);
      setPage((current) => nextIntroPage(current, count));
    }, INTRO_PERIOD_MS);
    return () => clearInterval(timer);
  }, [count, reducedMotion]);

  const goTo = (index: number, move: string) => {
    setTransition(move);
    setPage(Math.max(0, Math.min(count - 1, index)));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swipe.current = { id: event.pointerId, startX: event.clientX, startY: event.clientY };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    if (!s || s.id !== event.pointerId) return;
    const dx = event.clientX - s.startX;
    const dy = event.clientY - s.startY;
    if (s.horizontal === undefined && Math.max(Math.abs(dx), Math.abs(dy)) > 8) {
      s.horizontal = Math.abs(dx) > Math.abs(dy);
      if (s.horizontal) event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (s.horizontal) {
      setTransition("none");
      setDrag(dx);
    }
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    if (!s || s.id !== event.pointerId) return;
    swipe.current = null;
    const dx = event.clientX - s.startX;
    setDrag(0);
    if (!s.horizontal || Math.abs(dx) < SWIPE_DISTANCE) {
      setTransition(SWIPE_SETTLE);
      return;
    }
    // Right to left: the next page lies to the left, so a finger moving right brings it in.
    goTo(dx > 0 ? page + 1 : page - 1, SWIPE_SETTLE);
  };

  return (
    <section
      className={styles.slider}
      aria-roledescription="carousel"
      aria-label="معرفی کوارین"
      onPointerDownCapture={() => {
        touching.current = true;
      }}
      onPointerUpCapture={() => {
        touching.current = false;
      }}
      onPointerCancelCapture={() => {
        touching.current = false;
      }}
      onFocus={() => {
        // Keyboard focus only: a tapped indicator bar takes focus too, and the timer goes on after a tap.
        focused.current = !touching.current;
      }}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) focused.current = false;
      }}
    >
      <div
        className={styles.viewport}
        data-clip-window=""
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          className={styles.track}
          data-page={page}
          style={{ transform: `translateX(calc(${page * 100}% + ${drag}px))`, transition }}
        >
          {pages.map((p, i) => (
            <fieldset
              key={p.picture}
              className={styles.page}
              aria-roledescription="slide"
              aria-label={`${i + 1} از ${count}`}
              aria-hidden={i !== page || undefined}
            >
              <AssetImage path={p.picture} className={styles.picture} />
              <h2 className={styles.title}>{p.title}</h2>
              <p className={styles.text}>{p.text}</p>
            </fieldset>
          ))}
        </div>
      </div>
      <div className={styles.indicators}>
        {pages.map((p, i) => (
          <button
            key={p.picture}
            type="button"
            className={styles.indicator}
            aria-label={`صفحه ${i + 1}`}
            aria-current={i === page || undefined}
            onClick={() => goTo(i, INDICATOR_MOVE)}
          >
            <span className={i === page ? `${styles.bar} ${styles.barActive}` : styles.bar} />
          </button>
        ))}
      </div>
    </section>
  );
}
