/**
 * The one class of small static helpers the screens share. Each feature adds
 * its own methods here; keep every method self-contained so that features can
 * grow this file side by side.
 */
export class Helpers {
  /**
   * "#,##0" in en_US: Western digits, comma thousands, no fraction (halves
   * away from zero), a leading minus for negatives. Callers add " تومان".
   */
  static formatNumber(value: number): string {
    const rounded = Math.sign(value) * Math.round(Math.abs(value));
    // `=== 0` also catches -0, which would otherwise print as "-0".
    return Helpers.wholeNumberFormat.format(rounded === 0 ? 0 : rounded);
  }
  private static readonly wholeNumberFormat = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });
}
