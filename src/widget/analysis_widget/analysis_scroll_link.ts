/**
 * The sideways positions of one table, header and body, owned by the page. The body's scroll
 * listener moves the header to the same offset in the same frame, without going through React,
 * so the labels never lag their columns; the user cannot move the header.
 */
export class AnalysisScrollLink {
  private header: HTMLElement | null = null;
  private body: HTMLElement | null = null;

  private readonly onScroll = () => this.sync();

  /** Ref of the header's right half. */
  readonly headerRef = (el: HTMLElement | null): void => {
    this.header = el;
    this.sync();
  };

  /** Ref of the body's sideways scroller. */
  readonly bodyRef = (el: HTMLElement | null): void => {
    if (el === this.body) return;
    this.body?.removeEventListener('scroll', this.onScroll);
    this.body = el;
    el?.addEventListener('scroll', this.onScroll, { passive: true });
    this.sync();
  };

  /** The body's offset, px. */
  get offset(): number {
    return this.body?.scrollLeft ?? 0;
  }

  /** Puts the header where the body is (also after a redraw that clamped the body). */
  sync(): void {
    if (this.header && this.header.scrollLeft !== this.offset) this.header.scrollLeft = this.offset;
  }

  /** Lets go of both elements. */
  dispose(): void {
    this.bodyRef(null);
    this.header = null;
  }
}
