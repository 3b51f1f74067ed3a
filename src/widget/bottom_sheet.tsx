import { useRef, type ReactNode, type TouchEvent } from 'react';
import { ScreenUtil } from '../common/utils/screen_util';
import { Dialogs, type CloseDialog, type DialogLabel, type OpenDialog } from './dialog_host';

export interface BottomSheetOptions {
  /** The sheet's height as a share of the screen's (0.32 is 32 %); without it, its content's. */
  heightFactor?: number;
  /** The sheet's fill. */
  background?: string;
  /** Radius of the two upper corners, in design units. */
  cornerRadius?: number;
  barrierColor?: string;
  /** The sheet's accessible name: its title, or what it offers when it has none. */
  label: DialogLabel;
}

/** A downward drag past this share of the sheet's height closes it on release. */
const CLOSE_SHARE = 0.5;
/** A downward flick faster than this (px per ms) closes it whatever the distance. */
const CLOSE_SPEED = 0.7;
const SETTLE_MS = 200;

const SHEET_CSS =
  '@keyframes bottom-sheet-in{from{transform:translateY(100%)}to{transform:none}}' +
  '.bottom-sheet{animation:bottom-sheet-in 200ms ease-out}' +
  '@media (prefers-reduced-motion: reduce){.bottom-sheet{animation:none}}';

/** The element under `target` that scrolls up and down, up to the sheet itself. */
function scrollerUnder(target: EventTarget | null, sheet: HTMLElement): HTMLElement | null {
  for (let el = target as HTMLElement | null; el && el !== sheet; el = el.parentElement) {
    if (el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY)) return el;
  }
  return null;
}

interface Drag {
  startY: number;
  lastY: number;
  lastT: number;
  speed: number;
}

/**
 * The panel of a bottom sheet: across the bottom edge, its upper corners rounded. A finger that
 * drags it down moves it along; let go far enough down, or flicked, it closes (a list inside that
 * has been scrolled takes the drag itself until it is back at its top).
 */
function BottomSheetPanel({
  close,
  options,
  children,
}: {
  close: CloseDialog;
  options: BottomSheetOptions;
  children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const { heightFactor, background = '#FFFFFF', cornerRadius = 0 } = options;
  const radius = ScreenUtil.css(cornerRadius);
  const fixedHeight = heightFactor !== undefined ? ScreenUtil.screenHeight * heightFactor : undefined;

  const moveTo = (dy: number, settle: boolean) => {
    const el = panel.current;
    if (!el) return;
    el.style.transition = settle ? `transform ${SETTLE_MS}ms ease-out` : 'none';
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const onTouchStart = (e: TouchEvent) => {
    const el = panel.current;
    const y = e.touches[0]?.clientY;
    if (!el || y === undefined || (scrollerUnder(e.target, el)?.scrollTop ?? 0) > 0) return;
    drag.current = { startY: y, lastY: y, lastT: performance.now(), speed: 0 };
  };
  const onTouchMove = (e: TouchEvent) => {
    const d = drag.current;
    const y = e.touches[0]?.clientY;
    if (!d || y === undefined) return;
    const now = performance.now();
    const dt = now - d.lastT;
    if (dt > 0) d.speed = (y - d.lastY) / dt;
    d.lastY = y;
    d.lastT = now;
    moveTo(y - d.startY, false);
  };
  const onTouchEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    const dy = d.lastY - d.startY;
    const height = fixedHeight ?? panel.current?.offsetHeight ?? 0;
    if (dy > 0 && (dy > height * CLOSE_SHARE || d.speed > CLOSE_SPEED)) close();
    else moveTo(0, true);
  };

  return (
    <div
      ref={panel}
      className="bottom-sheet"
      data-testid="bottom-sheet"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        maxHeight: ScreenUtil.screenHeight,
        ...(fixedHeight !== undefined ? { height: fixedHeight } : {}),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        background,
        borderRadius: `${radius} ${radius} 0 0`,
      }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <style>{SHEET_CSS}</style>
      {children}
    </div>
  );
}

/**
 * A modal sheet from the bottom of the screen, on the app's dialogs: a tap beside it, a downward
 * drag and the back step close it with no result; its content closes it with one.
 */
export const BottomSheet = {
  /** Opens a sheet; resolves with what it was closed with (undefined when dismissed). */
  show<T = unknown>(
    build: (close: CloseDialog<T>) => ReactNode,
    options: BottomSheetOptions,
  ): Promise<T | undefined> {
    return BottomSheet.open(build, options).closed;
  },

  /** Like show, and hands back the closing at once. */
  open<T = unknown>(build: (close: CloseDialog<T>) => ReactNode, options: BottomSheetOptions): OpenDialog<T> {
    return Dialogs.open<T>(
      (close) => (
        <BottomSheetPanel close={close as CloseDialog} options={options}>
          {build(close)}
        </BottomSheetPanel>
      ),
      { placement: 'bottom', barrierColor: options.barrierColor, label: options.label },
    );
  },
};
