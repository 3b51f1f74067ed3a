/**
 * The sideways positions of one table, header and body, owned by the page. The body's scroll
 * listener moves the header to the same offset in the same frame, without going through React,
 * so the labels never lag their columns; the user cannot move the header. Offsets are read only
 * in scroll events, where layout is up to date, so a redraw never forces a layout of its own.
 */
export class AnalysisScrollLink {
  private header: HTMLElement | null = null;
  private body: HTMLElement | null = null;
  /** The body's offset as its last scroll event gave it. */
  private bodyAt = 0;
  /** The offset last given to the header. */
  private headerAt = 0;

  private readonly onScroll = () => {
    if (this.body) this.bodyAt = this.body.scrollLeft;
    this.apply();
  };

  /** Ref of the header's right half. */
  readonly headerRef = (el: HTMLElement | null): void => {
    this.header = el;
    // A new element starts at the left edge.
    this.headerAt = 0;
    this.apply();
  };

  /** Ref of the body's sideways scroller. */
  readonly bodyRef = (el: HTMLElement | null): void => {
    if (el === this.body) return;
    this.body?.removeEventListener('scroll', this.onScroll);
    this.body = el;
    this.bodyAt = 0;
    el?.addEventListener('scroll', this.onScroll, { passive: true });
    this.apply();
  };

  /** The body's offset, px. */
  get offset(): number {
    return this.bodyAt;
  }

  /** Reads the body again after a redraw that may have moved it (a narrower table clamps it). */
  remeasure(): void {
    if (!this.body) return;
    this.bodyAt = this.body.scrollLeft;
    this.apply();
  }

  /** Lets go of both elements. */
  dispose(): void {
    this.bodyRef(null);
    this.header = null;
  }

  private apply(): void {
    if (!this.header || this.headerAt === this.bodyAt) return;
    this.header.scrollLeft = this.bodyAt;
    this.headerAt = this.bodyAt;
  }
}
