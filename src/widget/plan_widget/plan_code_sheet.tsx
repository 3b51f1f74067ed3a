/*
 * Opens a bottom sheet where the user sets the code of the chosen play, by tapping a size or
 * typing the two ends of a range. The input lives in the model, which is changed in place and so
 * does not make React render: the handlers write to the model and then call `redraw`, a counter
 * held by the sheet component. "Enter" asks the model to accept the code; success closes the sheet
 * with true, and refusal keeps it open with a toast.
 */
import { useReducer, type CSSProperties } from 'react';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import { KRYConstant } from '../../common/style/kry_constant';
import { Loading } from '../../common/utils/loading';
import { ScreenUtil } from '../../common/utils/screen_util';
import type { LotteryPlanModel } from '../../view_models/detail/plan/lottery_plan_model';
import { BottomSheet } from '../bottom_sheet';
import type { CloseDialog } from '../dialog_host';
import { PlanSheetClose } from './plan_result';

const css = ScreenUtil.css;

/** The range hint under the label: "（Input range：" lower "-" upper "）"; none without both bounds. */
export function rangeHint(size: readonly number[] | undefined): string {
  // Entries past the second are ignored: `[0, 99]` gives "（Input range：0-99）", while `[5]` and
  // undefined give an empty string.
  if (!size || size.length < 2) return '';
  return `（Input range：${size[0]}-${size[1]}）`;
}

/**
 * Shared by both range inputs. `minWidth: 0` lets them shrink below the browser's default input
 * width, so they split a narrow row evenly.
 */
const field: CSSProperties = {
  boxSizing: 'border-box',
  flex: 1,
  minWidth: 0,
  height: css(40),
  border: 'none',
  borderRadius: css(4),
  background: '#F7F7F7',
  padding: `0 ${css(10)}`,
  textAlign: 'center',
  ...KRYConstant.color333333Size14Style,
};

/** The chooser: a grid of the play's sizes (size type 1), else the two range fields. */
function CodeSelect({ model, redraw }: { model: LotteryPlanModel; redraw: () => void }) {
  const play = model.chosenPlay;
  // Without a chosen play the comparison is false, so the range fields appear, not the grid.
  if (play?.size_type === 1) {
    return (
      <div
        data-testid="plan-code-grid"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: css(10) }}
      >
        {(play.size ?? []).map((size, i) => {
          // Selection goes by position and not by value, so two equal sizes in the list would
          // still be marked apart.
          const on = i === model.sizeIndex;
          return (
            <button
              key={i}
              type="button"
              data-testid="plan-code-size"
              aria-pressed={on}
              onClick={() => {
                // A tap only tells the model; the sheet stays open until "Enter". Without the
                // `redraw` that follows, a changed `sizeIndex` would not show until something else
                // rendered the sheet.
                model.tapSize(i);
                redraw();
              }}
              style={{
                boxSizing: 'border-box',
                aspectRatio: '3 / 1',
                minWidth: 0,
                padding: 0,
                borderRadius: css(4),
                border: `1px solid ${on ? '#FFA200' : 'transparent'}`,
                background: on ? '#FFF0D6' : '#F7F7F7',
                cursor: 'pointer',
              }}
            >
              <span style={on ? KRYConstant.selectCodeTextStyle : KRYConstant.unSelectCodeTextStyle}>
                {String(size)}
              </span>
            </button>
          );
        })}
      </div>
    );
  }
  // Takes the field first, then the text: `typed(1)('40')` turns `['10', '']` into `['10', '40']`.
  // The pair is copied, so the array already in the model is not altered. Without `redraw` the
  // controlled inputs would fall back to their old text.
  const typed = (k: 0 | 1) => (value: string) => {
    const texts: [string, string] = [...model.rangeTexts];
    texts[k] = value;
    model.rangeTexts = texts;
    redraw();
  };
  // `inputMode` merely suggests a numeric keyboard and filters nothing, so the model may hold
  // letters or an empty text until "Enter" is pressed.
  return (
    <div data-testid="plan-code-range" style={{ height: css(50), display: 'flex', alignItems: 'center' }}>
      <input
        data-testid="plan-code-first"
        aria-label="first"
        inputMode="numeric"
        value={model.rangeTexts[0]}
        onChange={(e) => typed(0)(e.target.value)}
        style={field}
      />
      <div
        style={{ width: css(12), height: 1, background: '#B3B3B3', margin: `0 ${css(10)}`, flexShrink: 0 }}
      />
      <input
        data-testid="plan-code-second"
        aria-label="second"
        inputMode="numeric"
        value={model.rangeTexts[1]}
        onChange={(e) => typed(1)(e.target.value)}
        style={field}
      />
    </div>
  );
}

function PlanCodeSheet({ model, close }: { model: LotteryPlanModel; close: CloseDialog<boolean> }) {
  const i18n = useI18n();
  // The count itself is not read; each new number differs from the last, and that is what makes
  // React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const play = model.chosenPlay;
  // Serves both choosers, because the model reads its own input. The early return keeps an
  // accepted code from reaching the toast.
  const enter = () => {
    if (model.enterCode()) {
      close(true);
      return;
    }
    Loading.showToast(i18n.incorrectValueInput);
    // Shows the model as the refused attempt left it.
    redraw();
  };
  // The head and the label row keep their height and only the chooser scrolls; its `minHeight: 0`
  // lets it become smaller than its content, so a long grid does not push past the sheet. The
  // title is centred absolutely, so the unequal widths of the close icon and the button do not
  // shift it.
  return (
    <div
      data-testid="plan-code-sheet"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <div
        style={{
          flexShrink: 0,
          height: css(50),
          display: 'flex',
          alignItems: 'center',
          position: 'relative',
        }}
      >
        <PlanSheetClose onTap={() => close()} style={{ marginLeft: css(5) }} />
        <span
          style={{
            ...KRYConstant.color333333Size16BoldStyle,
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
          }}
        >
          {i18n.code}
        </span>
        <button
          type="button"
          data-testid="plan-code-enter"
          onClick={enter}
          style={{
            marginLeft: 'auto',
            marginRight: css(15),
            height: css(28),
            padding: `0 ${css(14)}`,
            border: 'none',
            borderRadius: css(14),
            background: '#FFA200',
            cursor: 'pointer',
          }}
        >
          <span style={KRYConstant.planCodePopEnterStyle}>Enter</span>
        </button>
      </div>
      <div
        style={{ flexShrink: 0, padding: `0 ${css(15)} ${css(10)}`, display: 'flex', alignItems: 'baseline' }}
      >
        <span style={KRYConstant.color333333Size14BoldStyle}>{i18n.code}</span>
        {play && play.size_type !== 1 ? (
          <span data-testid="plan-code-hint" style={KRYConstant.colorB3B3B3Size12Style}>
            {rangeHint(play.size)}
          </span>
        ) : null}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          padding: `0 ${css(15)}`,
        }}
      >
        <CodeSelect model={model} redraw={redraw} />
      </div>
    </div>
  );
}

/**
 * The code sheet of the chosen play: a size from its list, or a typed range that must pass the
 * range test. Resolves true after a good "Enter", undefined when closed otherwise.
 */
export function openPlanCodeSheet(model: LotteryPlanModel, label: string): Promise<boolean | undefined> {
  // Nothing here resets or restores the model: what was tapped or typed stays in it even when the
  // sheet is closed without "Enter".
  return BottomSheet.show<boolean>((close) => <PlanCodeSheet model={model} close={close} />, {
    heightFactor: 0.3,
    background: '#FFFFFF',
    cornerRadius: 10,
    label,
  });
}
