export type Listener = () => void;

/** A plain change-notifying object: views subscribe, the owner calls notifyListeners(). */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;
  /** Grows on every notification; lets a React binding tell that something changed. */
  version = 0;

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyListeners(): void {
    // A late reply may land after the screen went away; that must be a no-op.
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
