/**
 * What a view-model tells its page's refresh list: a load (or a reload) ended, and whether the
 * list has more after it. The page binds its list here and disposes it when it goes; later
 * load ends are then ignored.
 */
export class RefreshListController {
  noMore = false;
  private disposed = false;
  private listener: (() => void) | undefined;

  /** The page's list follows these changes. */
  bind(listener: (() => void) | undefined): void {
    this.listener = listener;
  }

  /** A load (or a reload) ended well; `noMore` says whether the list has more after it. */
  finishLoad(noMore: boolean): void {
    if (this.disposed) return;
    this.noMore = noMore;
    this.listener?.();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listener = undefined;
  }
}
