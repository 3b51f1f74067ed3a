/*
 * Shows one screenshot full screen and lets fingers or a wheel zoom and move it. Pointer events
 * keep a map of the fingers that are down; each change in their number records a new base, and
 * moves are worked out from that base, not added up step by step. The limits and the spring back
 * come from the zoom helpers, while the component holds the state and turns it into a CSS
 * transform. The outer view adds the close button and counter, and a function opens it as a dialog
 * whose promise ends with it.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent } from 'react';
import { ScreenUtil } from '../../common/utils/screen_util';
import { Dialogs } from '../dialog_host';
import { NetworkImage } from '../network_image';
import { distance, pinchScale, settle, wheelZoom, ZOOM_START, type ZoomState } from './set_screen_zoom';
import { useI18n } from '../../common/localization/kry_localizations_scope';

const css = ScreenUtil.css;

export const VIEWER_CLOSE_ICON = 'assets/images/ic_screenshot_full_screen_close.png';
const SHADE = 'rgba(0, 0, 0, 0.9)';

/**
 * A position in client pixels, the same unit as the offsets in the zoom state.
 */
interface Point {
  x: number;
  y: number;
}

/** One screenshot that the fingers can pinch and move; it springs back into its limits. */
export function SetScreenZoomImage({ address }: { address: string }) {
  const i18n = useI18n();
  const [zoom, setZoomState] = useState<ZoomState>(ZOOM_START);
  const [moving, setMoving] = useState(false);
  // The latest zoom for the handlers; several pointer events can come between two renders.
  const latest = useRef<ZoomState>(ZOOM_START);
  // The ref changes at once and the state at the next render. Each zoom change has to pass through
  // here, or the next event would start from an old value.
  const setZoom = (z: ZoomState) => {
    latest.current = z;
    setZoomState(z);
  };
  // Fingers by pointer id, in the order they landed. Setting an id that is already there keeps its
  // place, so a move does not swap the first two points.
  const pointers = useRef(new Map<number, Point>());
  // The base of the current gesture: zoom, midpoint and finger distance when the number of fingers
  // last changed. It is null while no finger is down.
  const start = useRef<{ zoom: ZoomState; mid: Point; dist: number } | null>(null);

  const points = () => [...pointers.current.values()];
  const begin = (z: ZoomState) => {
    const ps = points();
    if (ps.length === 0) {
      start.current = null;
      return;
    }
    // Fingers at (100, 100) and (200, 100) give the midpoint (150, 100) and the distance 100. A
    // single finger is its own midpoint with distance 0, and a third finger is left out.
    const mid =
      ps.length >= 2 ? { x: (ps[0]!.x + ps[1]!.x) / 2, y: (ps[0]!.y + ps[1]!.y) / 2 } : { ...ps[0]! };
    start.current = { zoom: z, mid, dist: ps.length >= 2 ? distance(ps[0]!, ps[1]!) : 0 };
  };

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming when the finger leaves the box. The optional call covers
    // environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    setMoving(true);
    // A second finger needs a fresh base: against the one-finger distance of 0, `pinchScale` would
    // hand back the start scale and the pinch would do nothing.
    begin(latest.current);
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Drops moves of a pointer that is not down, such as a hovering mouse.
    if (!pointers.current.has(e.pointerId) || !start.current) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const ps = points();
    const s = start.current;
    if (ps.length >= 2) {
      // The midpoint moves the picture while the distance scales it. With fingers at 100 and 200,
      // moving the second to 300 shifts the midpoint from 150 to 200, so x grows by 50 as the
      // scale doubles.
      const mid = { x: (ps[0]!.x + ps[1]!.x) / 2, y: (ps[0]!.y + ps[1]!.y) / 2 };
      setZoom({
        scale: pinchScale(s.zoom.scale, s.dist, distance(ps[0]!, ps[1]!)),
        x: s.zoom.x + mid.x - s.mid.x,
        y: s.zoom.y + mid.y - s.mid.y,
      });
    } else if (s.zoom.scale > 1) {
      // One finger moves an enlarged picture; a picture that fits stays put.
      setZoom({ ...s.zoom, x: s.zoom.x + ps[0]!.x - s.mid.x, y: s.zoom.y + ps[0]!.y - s.mid.y });
    }
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Also handles a cancelled pointer. An id that is already gone is ignored, so a second end
    // event for one finger does not settle twice.
    if (!pointers.current.delete(e.pointerId)) return;
    if (pointers.current.size === 0) {
      // Turns the CSS transition back on, so the jump made by `settle` is drawn as a 200 ms
      // spring.
      setMoving(false);
      start.current = null;
      setZoom(settle(latest.current));
    } else {
      // The finger still down carries on from where the picture is now.
      begin(latest.current);
    }
  };
  // A wheel step has no release, so `wheelZoom` settles its result straight away.
  const onWheel = (e: WheelEvent<HTMLDivElement>) => setZoom(wheelZoom(latest.current, e.deltaY));

  // `touchAction: 'none'` stops the browser from taking a touch for its own scroll or zoom and
  // cancelling the pointer. In the transform, translate stands before scale, so x and y stay
  // screen pixels at any scale.
  return (
    <div
      data-testid="set-screen-zoom"
      data-scale={zoom.scale.toFixed(3)}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onWheel={onWheel}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
          transformOrigin: 'center center',
          transition: moving ? 'none' : 'transform 200ms ease-out',
        }}
      >
        {/* The picture fills the viewer, whatever its own size. */}
        <style>{'.set-screen-zoom-image img{width:100%;height:100%}'}</style>
        <NetworkImage
          address={address}
          fit="contain"
          className="set-screen-zoom-image"
          style={{ width: '100%', height: '100%', display: 'block' }}
          alt={i18n.screenshot}
        />
      </div>
    </div>
  );
}

/** The full-screen viewer: close button and counter over the tapped screenshot. */
export function SetScreenViewer({
  address,
  index,
  count,
  onClose,
}: {
  address: string;
  index: number;
  count: number;
  onClose: () => void;
}) {
  const i18n = useI18n();
  // The counter layer covers the whole bar and comes after the button, so it has to let pointer
  // events through or the close button could not be clicked.
  return (
    <div
      data-testid="set-screen-viewer"
      style={{
        width: ScreenUtil.screenWidth,
        height: ScreenUtil.screenHeight,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ background: SHADE, paddingTop: css(20), flexShrink: 0 }}>
        <div style={{ position: 'relative', height: css(44) }}>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
            <div style={{ width: css(15) }} />
            <button
              type="button"
              aria-label={i18n.close}
              data-testid="set-screen-viewer-close"
              onClick={onClose}
              style={{ background: 'transparent', border: 'none', padding: 0, margin: 0, cursor: 'pointer' }}
            >
              <img src={VIEWER_CLOSE_ICON} alt="" style={{ width: css(32), display: 'block' }} />
            </button>
          </div>
          <div
            data-testid="set-screen-viewer-counter"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
              color: '#FFFFFF',
              fontSize: css(16),
              fontWeight: 400,
            }}
          >
            {`${index + 1}/${count}`}
          </div>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, background: SHADE }}>
        <SetScreenZoomImage address={address} />
      </div>
    </div>
  );
}

/** Opens the viewer over the screen; resolves when it closes. */
export function openScreenViewer(address: string, index: number, count: number): Promise<void> {
  // The index is zero-based: 4 of 12 is shown as "5/12". The last step drops whatever the dialog
  // resolved with.
  return Dialogs.show<void>(
    (close) => <SetScreenViewer address={address} index={index} count={count} onClose={() => close()} />,
    { barrierColor: SHADE, label: (i18n) => i18n.screenshot },
  ).then(() => undefined);
}
