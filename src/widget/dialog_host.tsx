import { useSyncExternalStore, type MouseEvent, type ReactNode } from 'react';
import { localText, useI18n, type LocalText } from '../common/localization/kry_localizations_scope';

/** Closes the dialog it was handed to; the dialog's opener gets `result`. Later calls do nothing. */
export type CloseDialog<T = unknown> = (result?: T) => void;

/** A dialog's accessible name, or how to take it from the string table of the language shown. */
export type DialogLabel = LocalText;

export interface DialogOptions {
  /** A tap on the dim area around the dialog closes it (with no result). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /**
   * The dialog's accessible name: its visible title, or what it shows when it has none. A screen
   * reader announces a dialog by it, so every dialog has one.
   */
  label: DialogLabel;
  /** Where the dialog stands: in the middle (the default), or across the bottom edge (sheets). */
  placement?: DialogPlacement;
}

export type DialogPlacement = 'center' | 'bottom';

/** What the dialogs need of the screen stack (the app's NavigatorState fits). */
export interface DialogScreenStack {
  readonly stack: readonly unknown[];
  subscribe(listener: () => void): () => void;
  addBackHandler(handler: () => boolean): () => void;
}

/** An opened dialog: its closing, and the result it was closed with. */
export interface OpenDialog<T> {
  close: CloseDialog<T>;
  closed: Promise<T | undefined>;
}

interface DialogEntry {
  key: number;
  build: (close: CloseDialog) => ReactNode;
  barrierDismissible: boolean;
  barrierColor: string;
  label: DialogLabel;
  placement: DialogPlacement;
  /**
   * How many screens were on the stack when it opened: it belongs to the top one of them.
   * Null when opened with no stack attached; such a dialog is always shown.
   */
  depth: number | null;
  close: CloseDialog;
}

interface HostState {
  entries: readonly DialogEntry[];
  depth: number;
}

export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

let state: HostState = { entries: [], depth: 0 };
let screens: DialogScreenStack | null = null;
let detachScreens: (() => void) | null = null;
let nextKey = 1;
const listeners = new Set<() => void>();

function setState(next: HostState): void {
  state = next;
  for (const l of [...listeners]) l();
}

function setEntries(entries: readonly DialogEntry[]): void {
  setState({ ...state, entries });
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function currentDepth(): number {
  return screens?.stack.length ?? 0;
}

/** A dialog shows while its own screen is on top; screens pushed later cover it. */
function isShown(entry: DialogEntry, depth: number): boolean {
  return entry.depth === null || entry.depth >= depth;
}

/** Follows the stack: hides dialogs under newer screens and closes those whose screen went. */
function onStackChange(): void {
  const depth = currentDepth();
  const orphans = state.entries.filter((e) => e.depth !== null && e.depth > depth);
  if (depth !== state.depth) setState({ ...state, depth });
  // Resolved like a barrier tap; a dialog never outlives the screen it was opened over.
  for (const e of orphans) e.close();
}

/**
 * Modal layers over the app frame, shown by the one DialogHost. Any code may open one; the
 * newest is on top. Once attached to the navigator, a dialog lies under the screens pushed after
 * it opened and shows again when they are popped.
 */
export const Dialogs = {
  /** Opens a dialog; resolves with the result it is closed with (undefined for a barrier tap). */
  show<T = unknown>(
    build: (close: CloseDialog<T>) => ReactNode,
    options: DialogOptions,
  ): Promise<T | undefined> {
    return Dialogs.open(build, options).closed;
  },

  /** Like show, and hands back the closing at once, for openers that close the dialog themselves. */
  open<T = unknown>(build: (close: CloseDialog<T>) => ReactNode, options: DialogOptions): OpenDialog<T> {
    const key = nextKey++;
    let open = true;
    let resolve!: (result: T | undefined) => void;
    const closed = new Promise<T | undefined>((r) => {
      resolve = r;
    });
    const close: CloseDialog = (result) => {
      if (!open) return;
      open = false;
      setEntries(state.entries.filter((e) => e.key !== key));
      resolve(result as T | undefined);
    };
    const entry: DialogEntry = {
      key,
      build: build as (close: CloseDialog) => ReactNode,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
      label: options.label,
      placement: options.placement ?? 'center',
      depth: screens ? currentDepth() : null,
      close,
    };
    setState({ entries: [...state.entries, entry], depth: currentDepth() });
    return { close: close as CloseDialog<T>, closed };
  },

  /**
   * Ties the dialogs to the app's screen stack and gives them its back step. One stack at a
   * time: attaching another lets go of the previous one. Returns the detaching.
   */
  attachNavigator(stack: DialogScreenStack): () => void {
    detachScreens?.();
    screens = stack;
    const unsubscribe = stack.subscribe(onStackChange);
    const removeBack = stack.addBackHandler(() => Dialogs.handleBack());
    const detach = () => {
      unsubscribe();
      removeBack();
      if (screens === stack) {
        screens = null;
        detachScreens = null;
        setState({ ...state, depth: 0 });
      }
    };
    detachScreens = detach;
    onStackChange();
    return detach;
  },

  /** All open dialogs, those under a newer screen included. */
  get count(): number {
    return state.entries.length;
  },

  /** Open dialogs that are not covered by a screen pushed after them. */
  get shownCount(): number {
    return state.entries.filter((e) => isShown(e, state.depth)).length;
  },

  /**
   * The system back step while a dialog is up: closes the top shown one if a barrier tap would,
   * and swallows the step either way, so the screen under a dialog never goes. False: no dialog
   * is shown (a covered dialog leaves the step to the screen over it).
   */
  handleBack(): boolean {
    const shown = state.entries.filter((e) => isShown(e, state.depth));
    const top = shown[shown.length - 1];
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

// A sheet spans the width at the bottom edge.

/** Draws the open dialogs; mounted once in the app frame, under the loading indicator. */
export function DialogHost() {
  const shown = useSyncExternalStore(subscribe, () => state);
  return (
    <>
      {shown.entries.map((entry) => (
        <DialogLayer key={entry.key} entry={entry} covered={!isShown(entry, shown.depth)} />
      ))}
    </>
  );
}

function DialogLayer({ entry, covered }: { entry: DialogEntry; covered: boolean }) {
  const i18n = useI18n();
  const label = localText(entry.label, i18n);
  // Only a tap on the dim area itself counts; taps inside the dialog reach it and stop there.
  const onBarrier = (e: MouseEvent<HTMLDivElement>) => {
    e.stopPropagation();
    if (e.target === e.currentTarget && entry.barrierDismissible) entry.close();
  };
  const bottom = entry.placement === 'bottom';
  // A covered dialog stays mounted, so it comes back as it was left.
  return (
    <div
      className="dialog-barrier"
      data-testid="dialog-barrier"
      hidden={covered}
      style={{
        ...LAYER_STYLE,
        ...(bottom ? { alignItems: 'flex-end' } : {}),
        background: entry.barrierColor,
        ...(covered ? { display: 'none' } : {}),
      }}
      onClick={onBarrier}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{ position: 'relative', ...(bottom ? { width: '100%' } : {}) }}
      >
        {entry.build(entry.close)}
      </div>
    </div>
  );
}
