// The app's standard alert: a title, a text and a column of wide buttons, the first highlighted.
import { Fragment, type CSSProperties, type ReactElement } from 'react';
import { Gaps } from '../common/style/gaps';
import { KRYConstant } from '../common/style/kry_constant';
import { Palette } from '../common/style/palette';
import { BASE_FONT } from '../common/style/style_scheme';
import { DESIGN_WIDTH, ScreenUtil } from '../common/utils/screen_util';
import { Dialogs } from './dialog_host';

const css = ScreenUtil.css;

export interface InformationDialogOptions {
  /** Alignment of the text; left by default. */
  descAli?: 'left' | 'center' | 'right';
  /** Whether the back step or a tap outside may close it; true by default. */
  willPop?: boolean;
}

const BUTTON_HEIGHT = 40;
const BUTTON_GAP = 10;
// The dialog stands 37.5 off each screen edge; the buttons are the screen less 120 wide.
const DIALOG_WIDTH = DESIGN_WIDTH - 2 * 37.5;
const BUTTON_COLUMN_WIDTH = DESIGN_WIDTH - 120;

/** Height of the button column for `count` buttons, in design units. */
export function buttonColumnHeight(count: number): number {
  return (BUTTON_HEIGHT + BUTTON_GAP) * (count - 1) + BUTTON_HEIGHT;
}

/** The app's white dialog card: 37.5 off each screen edge, 22.5 inside, scrolling when too tall. */
export const DIALOG_STYLE: CSSProperties = {
  boxSizing: 'border-box',
  width: css(DIALOG_WIDTH),
  // Taller than the screen (less the platform's vertical inset), the content scrolls.
  maxHeight: 'calc(100vh - 48px)',
  overflowY: 'auto',
  paddingLeft: css(22.5),
  paddingRight: css(22.5),
  background: Palette.white,
  borderRadius: css(12),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};

/** The dialogs' wide pill button, 40 high; callers add the colours. */
export const BUTTON_STYLE: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  width: '100%',
  height: css(BUTTON_HEIGHT),
  flexShrink: 0,
  margin: 0,
  padding: 0,
  border: 'none',
  borderRadius: css(20),
  fontFamily: BASE_FONT,
  fontSize: css(16),
  fontWeight: 700,
  textAlign: 'center',
  cursor: 'pointer',
};

interface InformationDialogProps {
  title: string;
  text: string;
  labels: readonly string[];
  actions: ReadonlyArray<() => void>;
  descAli: 'left' | 'center' | 'right';
}

function InformationDialog({ title, text, labels, actions, descAli }: InformationDialogProps) {
  return (
    <div className="kry-information-dialog" data-testid="information-dialog" style={DIALOG_STYLE}>
      {Gaps.vGap20}
      <div data-testid="information-dialog-title" style={KRYConstant.mainTextNormalTextSizeBold}>
        {title}
      </div>
      {Gaps.vGap25}
      {/* As wide as its text up to the full width: a short text sits centred, a long one wraps. */}
      <div
        data-testid="information-dialog-text"
        style={{ ...KRYConstant.subTextColorSmallTextSizeBold, maxWidth: '100%', textAlign: descAli }}
      >
        {text}
      </div>
      {Gaps.vGap30}
      {KRYMyanmarDialog.actionWithDialogByList(labels, actions)}
      {Gaps.vGap10}
    </div>
  );
}

export const KRYMyanmarDialog = {
  /**
   * Shows the alert and returns at once with the function that closes it. The i-th button runs
   * the i-th action and nothing else; an action that should close the dialog calls that function.
   */
  showInformationDialog(
    title: string,
    text: string,
    labels: readonly string[],
    actions: ReadonlyArray<() => void>,
    options: InformationDialogOptions = {},
  ): () => void {
    const { close } = Dialogs.open(
      () => (
        <InformationDialog
          title={title}
          text={text}
          labels={labels}
          actions={actions}
          descAli={options.descAli ?? 'left'}
        />
      ),
      { barrierDismissible: options.willPop ?? true, label: title },
    );
    return () => close();
  },

  /** The button column: exactly as high as its buttons and gaps, not scrollable. */
  actionWithDialogByList(labels: readonly string[], actions: ReadonlyArray<() => void>): ReactElement {
    return (
      <div
        data-testid="information-dialog-buttons"
        style={{
          display: 'flex',
          flexDirection: 'column',
          flexShrink: 0,
          width: css(BUTTON_COLUMN_WIDTH),
          height: css(buttonColumnHeight(labels.length)),
          overflow: 'hidden',
        }}
      >
        {labels.map((label, i) => (
          <Fragment key={i}>
            {KRYMyanmarDialog.rowWithactionWithDialog(
              i === 0,
              i === labels.length - 1,
              label,
              actions[i] ?? (() => undefined),
            )}
          </Fragment>
        ))}
      </div>
    );
  },

  /** One button with the gap below it (none below the last). */
  rowWithactionWithDialog(
    isFirst: boolean,
    isLast: boolean,
    label: string,
    action: () => void,
  ): ReactElement {
    const button = isFirst
      ? KRYMyanmarDialog.actionButton(Palette.orange, Palette.white, label, action)
      : KRYMyanmarDialog.actionButton(Palette.white, Palette.subText, label, action);
    return (
      <>
        {button}
        {isLast ? null : Gaps.vGap10}
      </>
    );
  },

  /** The button itself: 40 high, as wide as its column, the label centred. */
  actionButton(background: string, textColor: string, label: string, action: () => void): ReactElement {
    return (
      <button
        type="button"
        className="kry-dialog-button"
        style={{ ...BUTTON_STYLE, background, color: textColor }}
        onClick={() => action()}
      >
        {label}
      </button>
    );
  },
};
