import type { ReactNode } from 'react';
import { ScreenUtil } from '../common/utils/screen_util';
import { BarrageTransition, type FlightDriver } from './barrage_transition';

/**
 * One flying comment in the strip's stack: `topOffset` design units below the strip's top,
 * against its left edge. Its list key keeps the flight going when the strip is drawn anew.
 */
export function BarrageTransitionItem({
  topOffset,
  durationMs,
  onComplete,
  driver,
  children,
}: {
  topOffset: number;
  durationMs: number;
  onComplete: (ignored: number) => void;
  driver?: FlightDriver;
  children: ReactNode;
}) {
  return (
    <div
      data-testid="barrage-item"
      style={{ position: 'absolute', top: ScreenUtil.css(topOffset), left: 0, pointerEvents: 'none' }}
    >
      <BarrageTransition
        child={children}
        durationMs={durationMs}
        onComplete={() => onComplete(0)}
        driver={driver}
      />
    </div>
  );
}
