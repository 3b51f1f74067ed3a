import type { CSSProperties } from 'react';
import { KRYConstant } from '../common/style/kry_constant';
import { ScreenUtil } from '../common/utils/screen_util';
import { CHECK_IMAGE } from './lottery_detail_widget/lottery_select_menu';

const css = ScreenUtil.css;

const oneLine: CSSProperties = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * One choice of a picker sheet, 50 high: its name at the left, orange and bold with the check at
 * the right when it is the chosen one (over `chosenBackground` when given), plain otherwise.
 */
export function SheetChoiceRow({
  name,
  chosen,
  onTap,
  testId,
  chosenBackground,
}: {
  name: string;
  chosen: boolean;
  onTap: () => void;
  /** The row's test id; its check's is the same with "-check" for "-row". */
  testId: string;
  chosenBackground?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        flexShrink: 0,
        width: '100%',
        height: css(50),
        padding: `0 ${css(20)}`,
        border: 'none',
        margin: 0,
        cursor: 'pointer',
        background:
          chosen && chosenBackground ? `url("${chosenBackground}") center / 100% 100% no-repeat` : '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        textAlign: 'left',
      }}
    >
      <span
        style={{
          ...(chosen ? KRYConstant.planTypePopRightSelectStyle : KRYConstant.planTypePopRightStyle),
          ...oneLine,
        }}
      >
        {name}
      </span>
      {chosen ? (
        <img
          data-testid={testId.replace(/-row$/, '-check')}
          src={CHECK_IMAGE}
          alt=""
          style={{ width: css(18), height: css(18), flexShrink: 0 }}
        />
      ) : null}
    </button>
  );
}
