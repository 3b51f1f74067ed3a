// A modal sheet from the bottom: a group of actions and, apart from it, a cancel button.
import type { CSSProperties } from 'react';
import { KRYConstant } from '../common/style/kry_constant';
import { Palette } from '../common/style/palette';
import { ScreenUtil } from '../common/utils/screen_util';
import { Dialogs, type DialogLabel } from './dialog_host';

const css = ScreenUtil.css;

export interface SheetAction {
  label: string;
  /** Starts in the tap itself (a picker may need that), and the sheet closes at once. */
  onPressed: () => void;
}

const BUTTON: CSSProperties = {
  display: 'block',
  width: '100%',
  height: css(57),
  margin: 0,
  padding: 0,
  border: 'none',
  background: Palette.white,
  cursor: 'pointer',
};

/** Opens the sheet; resolves once it has closed, by an action, Cancel, a tap beside it or back. */
export async function showActionSheet({
  actions,
  cancelLabel,
  label,
}: {
  actions: readonly SheetAction[];
  cancelLabel: string;
  /** The sheet's accessible name: what its actions are for. */
  label: DialogLabel;
}): Promise<void> {
  await Dialogs.show(
    (close) => (
      <div
        data-testid="action-sheet"
        style={{ display: 'flex', flexDirection: 'column', gap: css(8), padding: `0 ${css(8)} ${css(8)}` }}
      >
        <div style={{ borderRadius: css(13), overflow: 'hidden' }}>
          {actions.map((action, i) => (
            <button
              key={action.label}
              type="button"
              onClick={() => {
                action.onPressed();
                close();
              }}
              style={{
                ...BUTTON,
                ...KRYConstant.mainText,
                borderTop: i === 0 ? 'none' : `0.5px solid ${Palette.lineF0F0F0}`,
              }}
            >
              {action.label}
            </button>
          ))}
        </div>
        <button
          type="button"
          onClick={() => close()}
          style={{ ...BUTTON, ...KRYConstant.color_306BFFStyle, borderRadius: css(13), fontWeight: 600 }}
        >
          {cancelLabel}
        </button>
      </div>
    ),
    { placement: 'bottom', label },
  );
}
