/** Scrolls a page's list; the view-model asks, the page hands its own in. */
export interface ListScroller {
  toTop(durationMs: number): void;
}
