import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Gaps } from '../common/style/gaps';
import { KRYConstant } from '../common/style/kry_constant';
import { Palette } from '../common/style/palette';
import { ScreenUtil } from '../common/utils/screen_util';
import {
  CountDownClock,
  countDownText,
  getCountDownTime,
  normalizeMode,
  showsTime,
  ttCountDownText,
  WAITING_TEXT,
  type ChangeHandler,
} from './count_down_logic';

export interface CountDownWidgetProps {
  /** Sent with every request; a new id reaches the next request without a restart. */
  lotteryId: string;
  /** Told 0 at zero, 1 when a poll brings a new count-down, 2 when polling ends. */
  changeHandler?: ChangeHandler;
  /** 0 three boxes, 1 h:m:s, anything else m:s. */
  displayMode: number;
}

const BOX_STYLE: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  width: ScreenUtil.css(28),
  height: ScreenUtil.css(28),
  borderRadius: ScreenUtil.css(4),
  backgroundColor: Palette.orange,
};

const ROW_STYLE: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

function TimeBox({ text }: { text: string }) {
  return (
    <div style={BOX_STYLE} data-testid="count-down-box">
      <span style={KRYConstant.whiteW700Style}>{text}</span>
    </div>
  );
}

function Colon() {
  return (
    <>
      {Gaps.hGap4}
      <span style={KRYConstant.normalTextActionWhiteBold}>:</span>
      {Gaps.hGap4}
    </>
  );
}

/** Mode 0, the live pages: three orange boxes, or the waiting text. */
function getHomeCountDownText(remaining: number | null) {
  if (!showsTime(remaining)) {
    return (
      <div style={{ textAlign: 'center' }}>
        <span style={KRYConstant.primaryValueBold}>{WAITING_TEXT}</span>
      </div>
    );
  }
  return (
    <div style={ROW_STYLE}>
      <TimeBox text={getCountDownTime(remaining, 2)} />
      <Colon />
      <TimeBox text={getCountDownTime(remaining, 1)} />
      <Colon />
      <TimeBox text={getCountDownTime(remaining, 0)} />
    </div>
  );
}

/** Mode 1, the 2D 5-minute header. */
function getCountDownText(remaining: number | null) {
  return <span style={KRYConstant.countDownStyle}>{countDownText(remaining)}</span>;
}

/** Mode 2, the TT header: fills its row, aligned right. */
function getTTCountDownText(remaining: number | null) {
  return (
    <div style={{ width: '100%', textAlign: 'right' }}>
      <span style={KRYConstant.countDownStyle}>{ttCountDownText(remaining)}</span>
    </div>
  );
}

/**
 * The server-driven count-down to the next draw: one request on mount, a local 1-second
 * count-down, and at zero polling at the server's interval until a new count-down arrives.
 * Every timer belongs to the mounted view and ends with it.
 */
export function CountDownWidget({ lotteryId, changeHandler, displayMode }: CountDownWidgetProps) {
  const [remaining, setRemaining] = useState<number | null>(null);
  const latest = useRef({ lotteryId, changeHandler });

  useEffect(() => {
    latest.current = { lotteryId, changeHandler };
  }, [lotteryId, changeHandler]);

  useEffect(() => {
    const clock = new CountDownClock({
      lotteryId: () => latest.current.lotteryId,
      changeHandler: () => latest.current.changeHandler,
      onChange: () => setRemaining(clock.remaining),
    });
    clock._getCountdown();
    return () => clock.dispose();
  }, []);

  const mode = normalizeMode(displayMode);
  return (
    <div data-testid="count-down" data-lottery-id={lotteryId} data-mode={mode}>
      {mode === 0
        ? getHomeCountDownText(remaining)
        : mode === 1
          ? getCountDownText(remaining)
          : getTTCountDownText(remaining)}
    </div>
  );
}
