const WINDOW_MS = 1000;

/** Guards for handlers that must not run twice from one quick double press. */
export class DebounceThrottlingE {
  /**
   * Runs `fn` at once, then ignores every call for one second. Ignored calls are dropped, not
   * deferred. Each returned callback has its own timer, so make it once per held handler.
   */
  static throttle(fn: () => void): () => void {
    let blocked = false;
    return () => {
      if (blocked) return;
      try {
        fn();
      } finally {
        blocked = true;
        setTimeout(() => {
          blocked = false;
        }, WINDOW_MS);
      }
    };
  }
}
