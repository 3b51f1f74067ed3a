import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a finger or the mouse button rests on a view before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A press that wanders further than this (px) is a drag or a scroll, not a long press. */
export const LONG_PRESS_SLOP_PX = 10;

export interface LongPressHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (e: MouseEvent) => void;
  onClickCapture: (e: MouseEvent) => void;
}

interface Press {
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Handlers to spread on a view: a press held still for `durationMs` runs `onLongPress` once.
 * Without a callback the view takes no long press and keeps the browser's own menu. The tap that
 * ends a long press is swallowed, so nothing under it opens as well. The view that uses it owns
 * its one timer, which its unmounting stops.
 */
export function useLongPress(
  onLongPress: (() => void) | undefined,
  durationMs: number = LONG_PRESS_MS,
): LongPressHandlers {
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const press = useRef<Press | null>(null);
  const fired = useRef(false);

  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown: (e) => {
      cancel();
      fired.current = false;
      // The main button, a finger or a pen; a second finger or another button starts nothing.
      if (!latest.current || !e.isPrimary || e.button !== 0) return;
      const timer = setTimeout(() => {
        press.current = null;
        const run = latest.current;
        if (!run) return;
        fired.current = true;
        run();
      }, durationMs);
      press.current = { x: e.clientX, y: e.clientY, timer };
    },
    onPointerMove: (e) => {
      const p = press.current;
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > LONG_PRESS_SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e) => {
      // A touch held down asks for the browser's menu too; the long press takes its place.
      if (latest.current) e.preventDefault();
    },
    onClickCapture: (e) => {
      if (!fired.current) return;
      fired.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
  };
}
