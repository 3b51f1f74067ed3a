import { useSyncExternalStore, type ReactElement } from 'react';

/** Where a toast shows: in the middle of the screen (the default) or near its bottom edge. */
export type ToastPosition = 'center' | 'bottom';

export interface ToastOptions {
  position?: ToastPosition;
}

type LoadingState =
  | { kind: 'none' }
  | { kind: 'loading'; message?: string }
  // A centred toast carries no position.
  | { kind: 'toast'; message: string; position?: 'bottom' }
  | { kind: 'notice'; message: string; notice: NoticeKind };

/** The overlay's notices: a tick for a finished step, a cross for a refused one. */
export type NoticeKind = 'success' | 'error';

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
  /** A tick over the message, in the middle of the screen, for two seconds. */
  showSuccess(message: string): void {
    Loading.showNotice(message, 'success');
  },
  /** A cross over the message, in the middle of the screen, for two seconds. */
  showError(message: string): void {
    Loading.showNotice(message, 'error');
  },
  showNotice(message: string, notice: NoticeKind): void {
    clearToastTimer();
    set({ kind: 'notice', message, notice });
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
      role={s.kind === 'loading' ? 'progressbar' : 'status'}
      aria-live="polite"
    >
      <div className="loading-box" data-testid={s.kind === 'loading' ? 'loading' : s.kind}>
        {s.kind === 'notice' ? NOTICE_ICONS[s.notice] : null}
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

// Drawn in place, white on the dark box, like the spinner.
const NOTICE_ICONS: Readonly<Record<NoticeKind, ReactElement>> = {
  success: (
    <svg data-testid="notice-success" className="loading-icon" viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="17" fill="none" stroke="#FFFFFF" strokeWidth="2.5" />
      <path
        d="M12 20.5 18 26.5 29 14.5"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  ),
  error: (
    <svg data-testid="notice-error" className="loading-icon" viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="17" fill="none" stroke="#FFFFFF" strokeWidth="2.5" />
      <path d="M14 14 26 26M26 14 14 26" fill="none" stroke="#FFFFFF" strokeWidth="3" strokeLinecap="round" />
    </svg>
  ),
};

const dots = Array.from({ length: 12 }, (_, i) => (
  <span key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) * 0.1}s` }} />
));
