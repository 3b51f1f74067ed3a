import { useSyncExternalStore } from 'react';

/** Where a toast shows: in the middle of the screen (the default) or near its bottom edge. */
export type ToastPosition = 'center' | 'bottom';

export interface ToastOptions {
  position?: ToastPosition;
}

type LoadingState =
  | { kind: 'none' }
  | { kind: 'loading'; message?: string }
  // A centred toast carries no position.
  | { kind: 'toast'; message: string; position?: 'bottom' };

// Toasts stay this long; the overlay has no mask, so the screen stays usable meanwhile.
export const TOAST_DURATION_MS = 2000;

let state: LoadingState = { kind: 'none' };
let toastTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: LoadingState): void {
  state = next;
  for (const l of [...listeners]) l();
}

function clearToastTimer(): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = undefined;
}

/** The app's one loading indicator and toast, shown over every screen. */
export const Loading = {
  show(message?: string): void {
    clearToastTimer();
    set({ kind: 'loading', message });
  },
  dismiss(): void {
    clearToastTimer();
    set({ kind: 'none' });
  },
  /** A short message, in the middle of the screen unless told otherwise; shown as plain text. */
  showToast(message: string, { position = 'center' }: ToastOptions = {}): void {
    clearToastTimer();
    set(position === 'bottom' ? { kind: 'toast', message, position } : { kind: 'toast', message });
    toastTimer = setTimeout(() => {
      toastTimer = undefined;
      set({ kind: 'none' });
    }, TOAST_DURATION_MS);
  },
  get state(): LoadingState {
    return state;
  },
};

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function LoadingHost() {
  const s = useSyncExternalStore(subscribe, () => state);
  if (s.kind === 'none') return null;
  return (
    <div
      className={s.kind === 'toast' && s.position === 'bottom' ? 'loading-host bottom' : 'loading-host'}
      role={s.kind === 'toast' ? 'status' : 'progressbar'}
      aria-live="polite"
    >
      <div className="loading-box" data-testid={s.kind === 'toast' ? 'toast' : 'loading'}>
        {s.kind === 'loading' ? (
          <div className="fading-circle" aria-hidden="true">
            {dots}
          </div>
        ) : null}
        {s.message ? <div className="loading-text">{s.message}</div> : null}
      </div>
    </div>
  );
}

const dots = Array.from({ length: 12 }, (_, i) => (
  <span key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) * 0.1}s` }} />
));
