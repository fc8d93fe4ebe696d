/**
 * The one class of small static helpers the screens share. Each feature adds
 * its own methods here; keep every method self-contained so that features can
 * grow this file side by side.
 */
export class Helpers {}
