/**
 * The text scale of the phone's web view. The app draws its text at a fixed scale (1.0),
 * whatever the user's system font size; the browser build keeps this by its CSS rule.
 */
export interface TextZoomPort {
  /** Sets the web view's text scale (1.0 = 100 %). */
  set(scale: number): Promise<void>;
}

/** The scale every page is drawn at. */
export const FIXED_TEXT_SCALE = 1.0;

/** An in-memory stand-in for tests: records every scale asked for. */
export class FakeTextZoom implements TextZoomPort {
  readonly scales: number[] = [];
  fail = false;
  async set(scale: number): Promise<void> {
    if (this.fail) throw new Error('text zoom is not available');
    this.scales.push(scale);
  }
}
