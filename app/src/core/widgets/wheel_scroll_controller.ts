/**
 * Drives one wheel of the date picker: a vertical scroll box whose rows are
 * ITEM_EXTENT high and snap to its centre. Programmatic moves switch the
 * snapping off while they run, so an animation is smooth and is not taken
 * for the user settling the wheel.
 */
export const ITEM_EXTENT = 50;

/** Flutter's ease-in: cubic-bezier(0.42, 0, 1, 1). */
export function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(u) = t for the bezier's parameter u, then return y(u).
  const x1 = 0.42;
  const x2 = 1;
  const bx = (u: number) => 3 * x1 * u * (1 - u) ** 2 + 3 * x2 * u ** 2 * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < t) lo = mid;
    else hi = mid;
  }
  const u = (lo + hi) / 2;
  // y1 = 0, y2 = 1
  return 3 * u ** 2 * (1 - u) + u ** 3;
}

export class WheelScrollController {
  private element: HTMLElement | null = null;
  private frame: number | null = null;
  /** True while this controller moves the wheel. */
  moving = false;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get index(): number {
    return this.element ? Math.round(this.element.scrollTop / ITEM_EXTENT) : 0;
  }

  /** Straight to a row, no animation. */
  jumpTo(index: number): void {
    this.stop();
    const element = this.element;
    if (!element) return;
    this.moving = true;
    element.dataset.moving = "";
    element.scrollTop = index * ITEM_EXTENT;
    this.release();
  }

  animateTo(index: number, durationMs: number, curve: (t: number) => number = easeIn): void {
    this.stop();
    const element = this.element;
    if (!element) return;
    const from = element.scrollTop;
    const to = index * ITEM_EXTENT;
    if (from === to || typeof requestAnimationFrame === "undefined") {
      this.jumpTo(index);
      return;
    }
    this.moving = true;
    element.dataset.moving = "";
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      element.scrollTop = from + (to - from) * curve(t);
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
      } else {
        this.frame = null;
        this.release();
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    this.stop();
    this.element = null;
  }

  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  // The scroll events of our own move arrive a frame later: keep the flag
  // until then, and snap again afterwards.
  private release(): void {
    const element = this.element;
    const done = () => {
      if (this.frame !== null) return;
      this.moving = false;
      if (element) delete element.dataset.moving;
    };
    if (typeof requestAnimationFrame === "undefined") done();
    else requestAnimationFrame(() => requestAnimationFrame(done));
  }
}
