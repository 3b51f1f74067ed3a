import { useSyncExternalStore, type MouseEvent, type ReactNode } from 'react';

/** Closes the dialog it was handed to; the dialog's opener gets `result`. Later calls do nothing. */
export type CloseDialog<T = unknown> = (result?: T) => void;

export interface DialogOptions {
  /** A tap on the dim area around the dialog closes it (with no result). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The dialog's accessible name. */
  label?: string;
}

interface DialogEntry {
  key: number;
  build: (close: CloseDialog) => ReactNode;
  barrierDismissible: boolean;
  barrierColor: string;
  label?: string;
  close: CloseDialog;
}

export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

let entries: readonly DialogEntry[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function setEntries(next: readonly DialogEntry[]): void {
  entries = next;
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/**
 * Modal layers over the app frame, shown by the one DialogHost. Any code may open one; the
 * newest is on top.
 */
export const Dialogs = {
  /** Opens a dialog; resolves with the result it is closed with (undefined for a barrier tap). */
  show<T = unknown>(
    build: (close: CloseDialog<T>) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = nextKey++;
      let open = true;
      const close: CloseDialog = (result) => {
        if (!open) return;
        open = false;
        setEntries(entries.filter((e) => e.key !== key));
        resolve(result as T | undefined);
      };
      const entry: DialogEntry = {
        key,
        build: build as (close: CloseDialog) => ReactNode,
        barrierDismissible: options.barrierDismissible ?? true,
        barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
        label: options.label,
        close,
      };
      setEntries([...entries, entry]);
    });
  },

  get count(): number {
    return entries.length;
  },

  /**
   * The system back step while a dialog is up: closes the top one if a barrier tap would, and
   * swallows the step either way, so the screen under a dialog never goes. False: no dialog.
   */
  handleBack(): boolean {
    const top = entries[entries.length - 1];
    if (!top) return false;
    if (top.barrierDismissible) top.close();
    return true;
  },

  /** Drops every dialog without resolving anyone. For tests. */
  resetForTest(): void {
    setEntries([]);
  },
};

const LAYER_STYLE = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 900,
} as const;

/** Draws the open dialogs; mounted once in the app frame, under the loading indicator. */
export function DialogHost() {
  const shown = useSyncExternalStore(subscribe, () => entries);
  return (
    <>
      {shown.map((entry) => (
        <DialogLayer key={entry.key} entry={entry} />
      ))}
    </>
  );
}

function DialogLayer({ entry }: { entry: DialogEntry }) {
  // Only a tap on the dim area itself counts; taps inside the dialog reach it and stop there.
  const onBarrier = (e: MouseEvent<HTMLDivElement>) => {
    e.stopPropagation();
    if (e.target === e.currentTarget && entry.barrierDismissible) entry.close();
  };
  return (
    <div
      className="dialog-barrier"
      data-testid="dialog-barrier"
      style={{ ...LAYER_STYLE, background: entry.barrierColor }}
      onClick={onBarrier}
    >
      <div role="dialog" aria-modal="true" aria-label={entry.label} style={{ position: 'relative' }}>
        {entry.build(entry.close)}
      </div>
    </div>
  );
}
