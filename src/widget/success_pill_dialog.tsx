// The short "Successfully" pill that a saved form shows before its page closes.
import { useEffect } from 'react';
import { KRYConstant } from '../common/style/kry_constant';
import { Palette } from '../common/style/palette';
import { ScreenUtil } from '../common/utils/screen_util';
import { Dialogs, type CloseDialog } from './dialog_host';

const css = ScreenUtil.css;

export const CORRECT_IMAGE = 'assets/images/ic_correct_44.webp';
/** How long the pill stays before it closes itself. */
export const SUCCESS_PILL_MS = 2000;
const SUCCESSFULLY = 'Successfully';

/**
 * Shows the pill over a clear barrier. Resolves true when it closed itself after two seconds,
 * and with nothing when a tap beside it or the back step closed it first, or its screen went.
 */
export function showSuccessPillDialog(): Promise<boolean | undefined> {
  return Dialogs.show<boolean>((close) => <SuccessPill close={close} />, {
    barrierColor: 'transparent',
    label: SUCCESSFULLY,
  });
}

function SuccessPill({ close }: { close: CloseDialog<boolean> }) {
  // The pill owns its timer: closing it any other way stops the timer with it.
  useEffect(() => {
    const timer = setTimeout(() => close(true), SUCCESS_PILL_MS);
    return () => clearTimeout(timer);
  }, [close]);
  return (
    <div data-testid="success-pill-dialog" style={{ borderRadius: css(12), background: 'transparent' }}>
      <button
        type="button"
        data-testid="success-pill"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: css(4),
          width: 180,
          height: 28,
          margin: 0,
          padding: 0,
          border: 'none',
          borderRadius: 50,
          background: Palette.mainText,
          cursor: 'default',
        }}
      >
        <img
          src={CORRECT_IMAGE}
          alt=""
          draggable={false}
          style={{ display: 'block', width: 22, height: 22 }}
        />
        <span style={KRYConstant.whiteSize12BoldStyle}>{SUCCESSFULLY}</span>
      </button>
    </div>
  );
}
