import type { CSSProperties, ReactNode } from 'react';
import { DESIGN_WIDTH, ScreenUtil } from '../common/utils/screen_util';

export interface CustomDrawerProps {
  open: boolean;
  /** A tap on the dimmed area beside the panel. */
  onClose: () => void;
  elevation?: number;
  /** The accessible name of the panel. */
  semanticLabel?: string;
  /** Share of the screen width that the panel takes. */
  widthPercent?: number;
  children?: ReactNode;
}

export const DRAWER_SLIDE_MS = 250;
const SCRIM = 'rgba(0, 0, 0, 0.54)';

/**
 * The side panel that slides in from the left over the screen. It stays mounted while closed
 * (so it slides both ways) but is then out of reach of taps, focus and screen readers.
 */
export function CustomDrawer({
  open,
  onClose,
  elevation = 16,
  semanticLabel,
  widthPercent = 0.8,
  children,
}: CustomDrawerProps) {
  const layer: CSSProperties = {
    position: 'absolute',
    inset: 0,
    zIndex: 100,
    overflow: 'hidden',
    pointerEvents: open ? 'auto' : 'none',
  };
  const scrim: CSSProperties = {
    position: 'absolute',
    inset: 0,
    background: SCRIM,
    opacity: open ? 1 : 0,
    transition: `opacity ${DRAWER_SLIDE_MS}ms ease-out`,
  };
  const panel: CSSProperties = {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: ScreenUtil.css(DESIGN_WIDTH * widthPercent),
    background: '#ffffff',
    boxShadow: open ? `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.25)` : 'none',
    transform: open ? 'none' : 'translateX(-100%)',
    transition: `transform ${DRAWER_SLIDE_MS}ms ease-out`,
    overflow: 'hidden',
  };
  return (
    <div style={layer} data-testid="custom-drawer" data-open={open ? 'true' : 'false'}>
      <div style={scrim} data-testid="drawer-scrim" onClick={onClose} aria-hidden="true" />
      <nav style={panel} aria-label={semanticLabel} aria-hidden={!open} inert={!open}>
        {children}
      </nav>
    </div>
  );
}
