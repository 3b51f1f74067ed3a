import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 690;
// On a tablet or desktop window the app stays a phone-sized column.
export const MAX_FRAME_WIDTH = 540;

/**
 * Design units to screen pixels. Every unit, text sizes included, scales with the
 * screen width, so a layout keeps its proportions on any phone.
 */
export class ScreenUtil {
  static screenWidth = DESIGN_WIDTH;
  static screenHeight = DESIGN_HEIGHT;
  static scale = 1;
  static landscape = false;

  static configure(width: number, height: number): void {
    ScreenUtil.screenWidth = width;
    ScreenUtil.screenHeight = height;
    ScreenUtil.scale = width / DESIGN_WIDTH;
    ScreenUtil.landscape = width > height;
  }

  /** Width-relative size. */
  static w(n: number): number {
    return n * ScreenUtil.scale;
  }
  /** Height-relative size; scales with the width like every unit. */
  static h(n: number): number {
    return n * ScreenUtil.scale;
  }
  /** Radius-relative size. */
  static r(n: number): number {
    return n * ScreenUtil.scale;
  }
  /** Text size. */
  static sp(n: number): number {
    return n * ScreenUtil.scale;
  }
  /** A CSS length in design units that follows later rescaling (uses the frame's --u). */
  static css(n: number): string {
    return `calc(var(--u) * ${n})`;
  }
}

const ScaleContext = createContext(1);

/** The current scale; components that size things in script re-render when it changes. */
export function useScreenScale(): number {
  return useContext(ScaleContext);
}

/** Sizes the app frame from the window and exposes the scale as --u (px per design unit). */
export function ScreenScaler({ children }: { children: ReactNode }) {
  const [size, setSize] = useState<{ w: number; h: number }>({ w: 0, h: 0 });

  useLayoutEffect(() => {
    const measure = () => {
      const w = Math.min(window.innerWidth || document.documentElement.clientWidth, MAX_FRAME_WIDTH);
      const h = window.innerHeight || document.documentElement.clientHeight;
      setSize((prev) => (prev.w === w && prev.h === h ? prev : { w, h }));
    };
    measure();
    window.addEventListener('resize', measure);
    window.addEventListener('orientationchange', measure);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('orientationchange', measure);
    };
  }, []);

  if (size.w > 0) ScreenUtil.configure(size.w, size.h);
  const scale = size.w / DESIGN_WIDTH;
  return (
    <div className="app-frame" style={{ width: size.w || '100%', ['--u' as string]: `${scale}px` }}>
      {size.w > 0 ? <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider> : null}
    </div>
  );
}
